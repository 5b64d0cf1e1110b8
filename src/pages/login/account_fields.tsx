import type { ReactElement } from 'react';
import { CodeButton } from '../../widgets/code_button';
import { FastWidget } from '../../widgets/fast_widget';
import { InputWidget, useTextController, type TextController } from '../../widgets/input_widget';
import { FieldLabel } from './login_parts';

/** The texts of the phone, code and password rows of the registration and reset forms. */
export interface AccountFieldValues {
  phone: TextController;
  code: TextController;
  pwd: TextController;
}

export function useAccountFields(): AccountFieldValues {
  return { phone: useTextController(), code: useTextController(), pwd: useTextController() };
}

interface AccountFieldsProps {
  fields: AccountFieldValues;
  /** The code request's body; without one the code button sends nothing. */
  codeParams?: Record<string, unknown>;
}

/** The phone row: label and an 11-digit phone field. */
export function PhoneRow({ controller }: { controller: TextController }): ReactElement {
  return (
    <>
      <FieldLabel text="手机号" />
      <InputWidget
        hintText="请输入手机号码"
        controller={controller}
        textInputType="phone"
        maxLength={11}
        width={325}
        height={48}
      />
    </>
  );
}

/** The SMS-code row, its button bound to the phone row; without a request body the button sends nothing. */
export function CodeRow({
  controller,
  phone,
  codeParams,
}: {
  controller: TextController;
  phone: TextController;
  codeParams?: Record<string, unknown>;
}): ReactElement {
  return (
    <>
      <FieldLabel text="验证码" />
      <InputWidget
        hintText="请输入验证码"
        controller={controller}
        textInputType="number"
        maxLength={6}
        width={325}
        height={48}
        right={<CodeButton params={codeParams} phoneController={phone} />}
      />
    </>
  );
}

/** The password row, hidden until the eye is tapped. */
export function PasswordRow({ controller }: { controller: TextController }): ReactElement {
  return (
    <>
      <FieldLabel text="密码" />
      <InputWidget
        hintText="请输入密码"
        controller={controller}
        textInputType="text"
        maxLength={30}
        obscureText
        width={325}
        height={48}
      />
    </>
  );
}

/** Phone, SMS code (with its button bound to the phone row) and password, one under the other. */
export function AccountFields({ fields, codeParams }: AccountFieldsProps): ReactElement {
  return (
    <>
      {FastWidget.blankHeight(40)}
      <PhoneRow controller={fields.phone} />
      {FastWidget.blankHeight(30)}
      <CodeRow controller={fields.code} phone={fields.phone} codeParams={codeParams} />
      {FastWidget.blankHeight(30)}
      <PasswordRow controller={fields.pwd} />
    </>
  );
}
