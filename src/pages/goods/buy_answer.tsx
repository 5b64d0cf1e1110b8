// The answer to an order request (buy now, a futures order, a cart settlement): the order
// confirmation on success, the address list when the buyer has no delivery address, else the message.

import { nav } from '../../common/nav';
import { AddressListPage, ConfirmOrderPage, ConfirmOrderPage2 } from '../../common/screens';
import type { ResponseModel } from '../../model/response_model';
import { OrderPreview } from '../../model/order_preview';
import { GENERIC_ERROR, showToast } from '../../utils/toast';

/** Which confirmation a successful answer opens: spot goods (and the cart) or futures. */
export type BuyForm = 'spot' | 'futures';

const CODE_OK = 0;
const CODE_NO_ADDRESS = 2;

function readPreview(data: unknown): OrderPreview | null {
  try {
    return OrderPreview.fromJson(data);
  } catch {
    return null;
  }
}

/**
 * Reads one envelope. Code 0 opens the confirmation with the preview (a "data" that yields no
 * preview is a fault: the generic toast, nothing opened); 2 toasts and opens the address list; any
 * other code (10000 too) toasts "msg".
 */
export function handleBuyAnswer(envelope: ResponseModel, form: BuyForm): void {
  if (envelope.code === CODE_OK) {
    const preview = readPreview(envelope.data);
    if (preview === null) {
      showToast(GENERIC_ERROR);
      return;
    }
    void nav.push(form === 'spot' ? <ConfirmOrderPage preview={preview} /> : <ConfirmOrderPage2 preview={preview} isHuanPan={false} />);
    return;
  }
  if (envelope.code === CODE_NO_ADDRESS) {
    showToast('请先添加收货地址');
    void nav.push(<AddressListPage />);
    return;
  }
  showToast(envelope.msg ?? GENERIC_ERROR);
}
