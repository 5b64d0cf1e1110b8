import { useState, type ReactElement } from 'react';
import { Switch } from 'antd-mobile';
import { nav, useStillOnTop } from '../../../common/nav';
import { MyMapPage } from '../../../common/screens';
import { UserDao, type AddressValues } from '../../../dao/user_dao';
import type { AddressItem } from '../../../model/address_item';
import { AddressComponent, Pois, Regeocode, StreetNumber } from '../../../model/map_data';
import { SizeUtil } from '../../../utils/size_util';
import { useTapLock } from '../../../utils/tap_lock';
import { Util } from '../../../utils/util';
import { FastWidget } from '../../../widgets/fast_widget';
import { hideKeyboardOffField, InputWidget, useTextController } from '../../../widgets/input_widget';
import { MyAppBar2 } from '../../../widgets/my_appbar';
import './add_address_page.css';

export interface AddAddressPageProps {
  /** The address to edit; none for a new one. */
  address?: AddressItem;
}

/** Design width of the label cell of every row. */
const LABEL_WIDTH = 100;

/** The place of a stored address, as if the map had answered it: its district code, point and text. */
export function storedPlace(address: AddressItem): Regeocode {
  return new Regeocode({
    addressComponent: new AddressComponent({
      adcode: address.district,
      streetNumber: new StreetNumber({ location: `${address.lng ?? ''},${address.lat ?? ''}` }),
    }),
    pois: [new Pois({ name: address.addr })],
  });
}

/** A plain decimal number, as a coordinate text must be. */
const NUMBER = /^-?(\d+(\.\d*)?|\.\d+)$/;

export interface AddressForm {
  person: string;
  phone: string;
  place: Regeocode | null;
  /**
   * The place was picked on the map, so it is checked; else it is the stored address's own, which
   * goes back as stored, also without a point (an address kept without coordinates stays editable).
   */
  picked: boolean;
  isDefault: boolean;
  /** The edited address's id; none for a new one. */
  id: string | null;
}

/**
 * The values to save, or the toast of the first check that fails. A place picked on the map whose
 * district code is not six digits, or whose point is not two numbers around a comma, is refused
 * like no place.
 */
export function addressValues(form: AddressForm): AddressValues | { refusal: string } {
  if (form.person === '') return { refusal: '请填写联系人姓名' };
  if (form.phone === '') return { refusal: '请填写联系人电话' };
  const place = form.place;
  if (place === null) return { refusal: '请选择收货地址' };
  const adcode = place.addressComponent?.adcode ?? '';
  const location = place.addressComponent?.streetNumber?.location ?? '';
  const comma = location.indexOf(',');
  const lng = comma < 0 ? '' : location.slice(0, comma);
  const lat = comma < 0 ? '' : location.slice(comma + 1);
  if (form.picked && (!/^\d{6}$/.test(adcode) || !NUMBER.test(lng) || !NUMBER.test(lat))) return { refusal: '请选择收货地址' };
  return {
    addr: Util.getAddress(3, place),
    city: `${adcode.slice(0, 4)}00`,
    district: adcode,
    id: form.id,
    isDefault: form.isDefault ? 1 : 0,
    lat,
    lng,
    person: form.person,
    phone: form.phone,
    province: `${adcode.slice(0, 2)}0000`,
  };
}

/** Adds a delivery address or edits one; the place comes from the map. Pops true after a save. */
export function AddAddressPage({ address }: AddAddressPageProps): ReactElement {
  const person = useTextController(address?.person ?? '');
  const phone = useTextController(address?.phone ?? '');
  const [place, setPlace] = useState<Regeocode | null>(() => (address ? storedPlace(address) : null));
  const [pickedOnMap, setPickedOnMap] = useState(false);
  const [isDefault, setDefault] = useState(address?.is_default === 1);
  const saving = useTapLock();
  const stillOnTop = useStillOnTop();

  async function pickPlace(): Promise<void> {
    const chosen = await nav.push<Regeocode>(<MyMapPage />);
    if (!chosen) return;
    setPlace(chosen);
    setPickedOnMap(true);
  }

  function save(): void {
    void saving.run(async () => {
      const values = addressValues({
        person: person.text,
        phone: phone.text,
        place,
        picked: pickedOnMap,
        isDefault,
        id: address?.address_id ?? null,
      });
      if ('refusal' in values) {
        Util.checkField(values.refusal, false);
        return;
      }
      try {
        await UserDao.addAddr(values);
      } catch (err) {
        Util.showToast(err);
        return;
      }
      if (stillOnTop()) nav.pop(true);
    });
  }

  const label = (text: string) => (
    <span className="add-address-label" style={{ width: SizeUtil.width(LABEL_WIDTH) }}>
      {FastWidget.getText(text, { fontSize: 15, fontWeight: 'bold' })}
    </span>
  );
  const pad = SizeUtil.width(15);

  return (
    <div className="add-address-page" onClick={hideKeyboardOffField}>
      <MyAppBar2 title={address ? '编辑收货地址' : '添加收货地址'} backgroundColor="#3A78F1" />
      <div className="add-address-body">
        <div className="add-address-block" style={{ paddingLeft: pad, paddingRight: pad }}>
          <InputWidget
            left={label('联系人')}
            hintText="请填写联系人姓名"
            controller={person}
            textInputType="text"
            maxLength={100}
            width={345}
            height={50}
          />
          <InputWidget
            left={label('联系电话')}
            hintText="请填写联系电话"
            controller={phone}
            textInputType="phone"
            maxLength={11}
            width={345}
            height={50}
            noBorder
          />
        </div>
        <div className="add-address-block add-address-place" style={{ padding: `${SizeUtil.width(14)}px ${pad}px`, marginTop: SizeUtil.width(10) }}>
          {label('收货地址')}
          <span className="add-address-place-text">
            {place === null
              ? FastWidget.getText('请在地图上选择地址位置', { fontSize: 15, color: '#999999', maxLines: 5 })
              : FastWidget.getText(Util.getAddress(3, place), { fontSize: 15, maxLines: 5 })}
          </span>
          <button type="button" className="add-address-pin" aria-label="在地图上选择" onClick={() => void pickPlace()}>
            <img src="images/ico_pin.png" alt="" style={{ width: SizeUtil.width(20), height: SizeUtil.width(20) }} />
          </button>
        </div>
        <div className="add-address-block add-address-default" style={{ padding: `0 ${pad}px`, height: SizeUtil.width(50), marginTop: SizeUtil.width(10) }}>
          <span className="add-address-grow">{FastWidget.getText('设为默认地址', { fontSize: 15, fontWeight: 'bold' })}</span>
          <Switch checked={isDefault} onChange={setDefault} style={{ '--checked-color': '#3A78F1' }} />
        </div>
        <div className="add-address-save" style={{ marginTop: SizeUtil.width(60) }}>
          {FastWidget.getButton(save, '保存')}
        </div>
      </div>
    </div>
  );
}
