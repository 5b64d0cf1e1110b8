// Every screen the app opens, as a handle: `nav.push(<GoodsDetailPage goodsId={1} />)`. This file
// names screens and their props only; `src/routes.ts` binds each handle to the module that draws it.

import type { AbroadShop } from '../model/aboard_shop';
import type { AddressItem } from '../model/address_item';
import type { Id } from '../model/json_read';
import type { GoodsType } from '../model/dict_data';
import type { GoodsDetail } from '../model/goods_detail';
import type { InspectData } from '../model/logistic_info';
import type { OrderData, OrderDetail } from '../model/order_detail';
import type { OrderPreview } from '../model/order_preview';
import { defineScreen } from './screen';

type NoProps = Record<string, never>;

// The start-up path: built into the first bundle.
export const IntroScreen = defineScreen<NoProps>('IntroScreen');
export const LoginPage = defineScreen<NoProps>('LoginPage');
export const CodeLoginPage = defineScreen<NoProps>('CodeLoginPage');
export const RegisterPage = defineScreen<NoProps>('RegisterPage');
export const ForgetPassPage = defineScreen<NoProps>('ForgetPassPage');
export const HomePage = defineScreen<NoProps>('HomePage');

// Home tabs after the first.
export const FutureList = defineScreen<NoProps>('FutureList');
export const ServicePage = defineScreen<NoProps>('ServicePage');
export const MinePage = defineScreen<NoProps>('MinePage');
/** A category page of the spot and futures tabs, drawn inside its tab when first shown. */
export const GoodsList = defineScreen<{ goodsType: number; category: GoodsType }>('GoodsList');

// Catalogue.
export const WebContentPage = defineScreen<{ title: string; type: string }>('WebContentPage');
export const PicSwiper = defineScreen<{ index: number; images: string[] }>('PicSwiper');
export const GoodsDetailPage = defineScreen<{ goodsId: Id }>('GoodsDetailPage');
export const ShopDetailPage = defineScreen<{ shopId: Id }>('ShopDetailPage');
/** No `hot`: the search form; 0 the newest goods, any other value the hottest. */
export const GoodsListPage = defineScreen<{ goodsType: number; hot?: number }>('GoodsListPage');
export const ShopListPage = defineScreen<NoProps>('ShopListPage');
export const CommentListPage = defineScreen<{ goodsId: Id }>('CommentListPage');
export const FactoryDetailPage = defineScreen<{ abroadShop: AbroadShop }>('FactoryDetailPage');
export const FactoryGoodsDetailPage = defineScreen<{ goodsId: Id }>('FactoryGoodsDetailPage');

// Trading.
export const BargainPage = defineScreen<{ goods: GoodsDetail }>('BargainPage');
export const HuanPanPage = defineScreen<{ goods: GoodsDetail }>('HuanPanPage');
export const PriceMessageDetailPage = defineScreen<{ shopId: Id | null; goodsId: Id | null }>(
  'PriceMessageDetailPage',
);
export const CartPage = defineScreen<NoProps>('CartPage');
export const ConfirmOrderPage = defineScreen<{ preview: OrderPreview }>('ConfirmOrderPage');
export const ConfirmOrderPage2 = defineScreen<{ preview: OrderPreview; isHuanPan: boolean }>('ConfirmOrderPage2');
/** Completes with the tapped `Warehouse`; `amount` is the ordered amount when it is a whole number. */
export const WarehouseListPage = defineScreen<{ goodsId: Id; amount: number | null }>('WarehouseListPage');
/** Completes with the created `Car`. */
export const AddCarPage = defineScreen<NoProps>('AddCarPage');

// Orders.
export const OrderDetailPage = defineScreen<{ orderId: Id | null }>('OrderDetailPage');
export interface PayMarginPageProps {
  orderNo: string;
  bank: string;
  account: string;
  name: string;
  payName: string;
  money: string;
  payType: number;
  orderId: Id;
  status: number;
}
export const PayMarginPage = defineScreen<PayMarginPageProps>('PayMarginPage');
export const OrderListPage = defineScreen<{ status: string; goodsType: number; initialIndex: number }>(
  'OrderListPage',
);
export const HuanPanOrderList = defineScreen<{ status: string; initialIndex: number }>('HuanPanOrderList');
export const SignaturePage = defineScreen<NoProps>('SignaturePage');
export const LogisticPage = defineScreen<{ orderId: Id }>('LogisticPage');
/** The driver's last position (texts as the truck record has them) and the car marker's title. */
export const DriverLocationPage = defineScreen<{ lat: string; lng: string; title: string }>('DriverLocationPage');
export const ShowInspectPage = defineScreen<{ inspectData: InspectData }>('ShowInspectPage');
/** The payment the order's status asks for; it replaces the order detail. */
export const PayOrderPage = defineScreen<{ data: OrderData }>('PayOrderPage');
/** Rating an order; pops with true after raising the record's status. */
export const CommentPage = defineScreen<{ order: OrderDetail }>('CommentPage');
/** The signed contract at `url`, page by page. */
export const PdfPage = defineScreen<{ title: string; url: string }>('PdfPage');

// Account centre and messages.
export const MessageListPage = defineScreen<NoProps>('MessageListPage');
/** No `from`: managing the addresses; "order": picking one (pops the tapped `AddressItem`). */
export const AddressListPage = defineScreen<{ from?: string }>('AddressListPage');
export const EditSignPage = defineScreen<NoProps>('EditSignPage');
export const MessageDetailPage = defineScreen<{ id: Id | null }>('MessageDetailPage');
export const MyCollectPage = defineScreen<NoProps>('MyCollectPage');
export const SettingsPage = defineScreen<NoProps>('SettingsPage');
export const UpdatePassPage = defineScreen<NoProps>('UpdatePassPage');
export const UpdatePhonePage = defineScreen<NoProps>('UpdatePhonePage');
export const UpdateAccountPage = defineScreen<NoProps>('UpdateAccountPage');
/** No `address`: a new one. Pops true after a save. */
export const AddAddressPage = defineScreen<{ address?: AddressItem }>('AddAddressPage');
/** Pops the picked place's `Regeocode`, or nothing. */
export const MyMapPage = defineScreen<NoProps>('MyMapPage');
/** Pops the tapped `Suggestion`, or nothing. */
export const SearchLocation = defineScreen<NoProps>('SearchLocation');
