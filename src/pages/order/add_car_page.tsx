import { useRef, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav, useStillOnTop } from '../../common/nav';
import { GoodsDao } from '../../dao/goods_dao';
import type { Car } from '../../model/car';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { GENERIC_ERROR, Util } from '../../utils/util';
import { isMobileNumber } from '../../widgets/code_button';
import { FastWidget } from '../../widgets/fast_widget';
import { ImageUploadWidget, type ImageUploadWidgetRef } from '../../widgets/image_upload_widget';
import { hideKeyboardOffField, InputWidget, useTextController, type TextController, type TextInputType } from '../../widgets/input_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import './add_car_page.css';

/** What the vehicle form holds when "保存" is tapped. */
export interface CarForm {
  /** Whether every picked picture has finished uploading with success. */
  allUploaded: boolean;
  /** The grid's pictures: each stored address, or null while not uploaded. */
  images: readonly (string | null)[];
  person: string;
  phone: string;
  license: string;
  number: string;
}

/**
 * The toast of the first check the form fails, or null. The photo comes first, so a picture still
 * uploading is named even when every text is empty. Texts are checked as typed (blanks count).
 */
export function carProblem(form: CarForm): string | null {
  if (!form.allUploaded) return '请等待图片上传完成';
  if (!form.images.some((url) => url !== null)) return '请上传驾驶证照片';
  if (form.person === '') return '请输入联系人姓名';
  if (!isMobileNumber(form.phone)) return '请输入联系人电话号码';
  if (form.license === '') return '请输入车牌号码';
  return null;
}

/** The multipart body of a new vehicle: six text fields in the server's order, texts as typed. */
export function carBody(token: string | null, form: CarForm): FormData {
  const body = new FormData();
  body.append('token', token ?? '');
  body.append('person', form.person);
  body.append('phone', form.phone);
  body.append('license', form.license);
  body.append('number', form.number);
  body.append('images', form.images.find((url) => url !== null) ?? '');
  return body;
}

/** Design width of the label cell of every row. */
const LABEL_WIDTH = 97;

type CarField = 'person' | 'phone' | 'license' | 'number';

interface FieldRow {
  field: CarField;
  label: string;
  required: boolean;
  hint: string;
  keyboard: TextInputType;
  maxLength: number;
}

const ROWS: readonly FieldRow[] = [
  { field: 'person', label: '联系人', required: true, hint: '请填写提货车辆联系人', keyboard: 'text', maxLength: 100 },
  { field: 'phone', label: '联系电话', required: true, hint: '请填写提货车辆联系方式', keyboard: 'phone', maxLength: 11 },
  { field: 'license', label: '车辆牌照', required: true, hint: '请填写提货车辆牌照', keyboard: 'text', maxLength: 8 },
  { field: 'number', label: '挂车号', required: false, hint: '请填写提货车辆挂车号', keyboard: 'text', maxLength: 8 },
];

/** Registers one pickup vehicle; pops with the created `Car`. */
export function AddCarPage(): ReactElement {
  const person = useTextController();
  const phone = useTextController();
  const license = useTextController();
  const number = useTextController();
  const controllers: Record<CarField, TextController> = { person, phone, license, number };
  const grid = useRef<ImageUploadWidgetRef>(null);
  const saving = useTapLock();
  const stillOnTop = useStillOnTop();

  const save = () =>
    saving.run(async () => {
      const form: CarForm = {
        allUploaded: grid.current?.isAllUploaded() ?? true,
        images: grid.current?.getImagesUrl() ?? [],
        person: person.text,
        phone: phone.text,
        license: license.text,
        number: number.text,
      };
      const problem = carProblem(form);
      if (problem !== null) {
        Util.showToast(problem);
        return;
      }
      let car: Car | null;
      try {
        car = await GoodsDao.addCar(carBody(Global.user?.token ?? null, form));
      } catch (err) {
        Util.showToast(err);
        return;
      }
      if (car === null) {
        Util.showToast(GENERIC_ERROR);
        return;
      }
      if (stillOnTop()) nav.pop(car);
    });

  const u = (x: number) => SizeUtil.width(x);
  const pad = u(15);

  return (
    <div className="add-car-page" onClick={hideKeyboardOffField}>
      <MyAppBar2 title="添加提货车辆信息" />
      <div className="add-car-body">
        <div className="add-car-block" style={{ padding: `0 ${pad}px` }}>
          {ROWS.map((row, i) => (
            <InputWidget
              key={row.label}
              left={<RowLabel row={row} />}
              hintText={row.hint}
              controller={controllers[row.field]}
              textInputType={row.keyboard}
              maxLength={row.maxLength}
              width={345}
              height={50}
              noBorder={i === ROWS.length - 1}
            />
          ))}
        </div>
        <div className="add-car-block" style={{ padding: pad, marginTop: u(10) }}>
          {FastWidget.getText('上传驾驶证照片', { fontSize: 14, fontWeight: 'bold' })}
          <div style={{ marginTop: u(10) }}>
            <ImageUploadWidget maxCount={1} ref={grid} />
          </div>
        </div>
        <div className="add-car-save" style={{ marginTop: u(40) }}>
          {FastWidget.getButton(() => void save(), '保存')}
        </div>
      </div>
    </div>
  );
}

/** A row's label in its fixed cell: a red "*" for a required field, two blanks in its place otherwise. */
function RowLabel({ row }: { row: FieldRow }): ReactElement {
  return (
    <span className="add-car-label" style={{ width: SizeUtil.width(LABEL_WIDTH), fontSize: SizeUtil.fontSize(14) }}>
      {row.required ? <span className="add-car-required">*</span> : <span className="add-car-blank">{'  '}</span>}
      {row.label}
    </span>
  );
}
