import { AddressItem } from '../model/address_item';

/** The demo user's stored delivery address in Suzhou, with its district and point. */
export function suzhouAddress(): AddressItem {
  return new AddressItem({
    address_id: '3',
    person: '李明',
    phone: '13800138000',
    province: '320000',
    city: '320500',
    district: '320505',
    addr: '江苏省苏州市虎丘区狮山街道长江路 211 号',
    lng: '120.5531',
    lat: '31.3041',
    is_default: 1,
  });
}
