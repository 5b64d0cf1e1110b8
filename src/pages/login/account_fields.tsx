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

/** Phone, SMS code (with its button bound to the phone row) and password, one under the other. */
export function AccountFields({ fields, codeParams }: AccountFieldsProps): ReactElement {
  return (
    <>
      {FastWidget.blankHeight(40)}
      <FieldLabel text="手机号" />
      <InputWidget
        hintText="请输入手机号码"
        controller={fields.phone}
        textInputType="phone"
        maxLength={11}
        width={325}
        height={48}
      />
      {FastWidget.blankHeight(30)}
      <FieldLabel text="验证码" />
      <InputWidget
        hintText="请输入验证码"
        controller={fields.code}
        textInputType="number"
        maxLength={6}
        width={325}
        height={48}
        right={<CodeButton params={codeParams} phoneController={fields.phone} />}
      />
      {FastWidget.blankHeight(30)}
      <FieldLabel text="密码" />
      <InputWidget
        hintText="请输入密码"
        controller={fields.pwd}
        textInputType="text"
        maxLength={30}
        obscureText
        width={325}
        height={48}
      />
    </>
  );
}
