/*
 * Shows the account a transfer should go to and sends the buyer's screenshots as proof of payment.
 * The uploaded addresses stay inside the picture grid and are read through its ref only when the
 * button is tapped. They are then checked by `proofProblem`, packed by `proofBody` and sent by
 * `payOperation`, the last two depending on the order's status. Success closes the page; a problem
 * or a refusal shows a toast and leaves the page as it was for another try.
 */
import { useMemo, useRef, type ReactElement } from 'react';
import { Global } from '../../common/global';
import { nav, useStillOnTop } from '../../common/nav';
import type { PayMarginPageProps } from '../../common/screens';
import { UserDao } from '../../dao/user_dao';
import { copyText } from '../../platform/clipboard';
import { SizeUtil } from '../../utils/size_util';
import { useTapLock } from '../../utils/tap_lock';
import { Util } from '../../utils/util';
import { FastWidget } from '../../widgets/fast_widget';
import { GradientButton } from '../../widgets/gradient_button';
import { ImageUploadWidget, type ImageUploadWidgetRef } from '../../widgets/image_upload_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { CustomFutureBuilder } from '../../widgets/widget_future_builder';
import { HtmlContent } from '../tabs/web_content_page';
import { payOperation, proofBody, proofProblem } from './pay_rules';
import './pay_pages.css';

const u = (x: number) => SizeUtil.width(x);

/** The server's payment notice. */
const BOND_TEXT = { type: 'bond_text' };

/** Copies a value and says whether it arrived. */
async function copy(text: string): Promise<void> {
  // A refused clipboard write ends in the failure toast too, so the click handler can drop the
  // promise.
  Util.showToast((await copyText(text)) ? '复制成功' : '复制失败');
}

/**
 * Paying a sum of an order by bank transfer: the receiving account with copy buttons, up to four
 * transfer screenshots, the notices, and "确认提交" with the proof. Pops back past its caller.
 */
export function PayMarginPage(props: PayMarginPageProps): ReactElement {
  // `payName` and `money` are for display and are not part of the request. `status` picks the
  // endpoint and the name of the pay-type field, so it has to belong to the same order as
  // `orderId`.
  const { orderNo, bank, account, name, payName, money, payType, orderId, status } = props;
  const grid = useRef<ImageUploadWidgetRef>(null);
  const lock = useTapLock();
  const stillOnTop = useStillOnTop();
  const params = useMemo(() => BOND_TEXT, []);

  // The lock spans the whole attempt, request included, so a second tap meanwhile sends nothing.
  // Returning early ends the run and frees the button again.
  const submitOrder = () =>
    lock.run(async () => {
      // A grid that is not mounted counts as having no pictures and nothing in progress.
      const urls = grid.current?.getImagesUrl() ?? [];
      // Checked before anything is sent: no picture gives 请上传转账截图, and one still uploading gives
      // 请等待转账截图上传完成.
      const problem = proofProblem(urls, grid.current?.isAllUploaded() ?? true);
      if (problem !== null) {
        Util.showToast(problem);
        return;
      }
      // Entries without an address are null. The type predicate drops them and narrows the list to
      // strings for `proofBody`.
      const images = urls.filter((url): url is string => url !== null);
      const body = proofBody(status, { token: Global.user?.token ?? null, orderId, name, account, bank, images, payType });
      try {
        // Status 0 posts to `order_bond_pay`, 3 to `order_deposit_pay` and 5 to `order_pay`.
        await payOperation(status).pay(body);
      } catch (err) {
        // Returning here skips the success toast and the pop, so the pictures need not be uploaded
        // again.
        Util.showToast(err);
        return;
      }
      Util.showToast('提交成功, 请等待审核');
      // The buyer may have left while the request was running; an unconditional pop would then
      // close whichever screen is on top instead.
      if (stillOnTop()) nav.pop();
    });

  // The labels double as React keys, so they must stay distinct. The copy button takes the value
  // exactly as shown, including any spaces in the account number.
  const rows: Array<[string, string]> = [
    ['订单编号', orderNo],
    ['账户名称', name],
    ['账户号码', account],
    ['开户银行', bank],
  ];

  return (
    <div className="pay-page pay-margin-page">
      <MyAppBar2 title={`支付${payName}`} />
      <div className="pay-body">
        <div className="pay-block" style={{ margin: `${u(10)}px 0` }}>
          {rows.map(([label, value], i) => (
            <div key={label}>
              {i > 0 && <div className="pay-divider" style={{ margin: `0 ${u(10)}px` }} />}
              <div className="pay-row" style={{ height: u(60), padding: `0 ${u(10)}px` }}>
                {FastWidget.getText(label, { fontSize: 14 })}
                <div className="pay-grow" style={{ marginLeft: u(20) }}>
                  {FastWidget.getText(value, { fontSize: 14, fontWeight: 'bold' })}
                </div>
                <button type="button" className="pay-copy" style={{ fontSize: SizeUtil.fontSize(14) }} onClick={() => void copy(value)}>
                  复制
                </button>
              </div>
            </div>
          ))}
        </div>
        <div className="pay-block" style={{ padding: u(10) }}>
          {FastWidget.getText('上传转账截图', { fontSize: 14, fontWeight: 'bold' })}
          <div style={{ marginTop: u(10) }}>
            <ImageUploadWidget maxCount={4} ref={grid} />
          </div>
        </div>
        <div className="pay-notice" style={{ padding: `${u(10)}px ${u(10)}px 0` }}>
          <div className="pay-notice-text" style={{ fontSize: SizeUtil.fontSize(14) }}>
            尊敬的客户∶{'\n'}您选择了线下转账支付方式支付您的”{payName}
            ,请在转账之后及时到您的订单”系统中上传您的汇款凭证图片或转账完成截图。以便更新您的订单状态。
          </div>
          <div style={{ marginTop: u(20), marginBottom: u(20) }}>
            <CustomFutureBuilder<string | null>
              builder={(html) => <HtmlContent html={html} />}
              request={UserDao.getWebContent}
              params={params}
              height={100}
            />
          </div>
        </div>
      </div>
      <div className="pay-footer" style={{ height: u(50), padding: `0 ${u(10)}px` }}>
        <div className="pay-grow">
          <span style={{ fontSize: SizeUtil.fontSize(14) }}>支付{payName}:</span>
          <span style={{ fontSize: SizeUtil.fontSize(14), color: '#CC0000' }}>￥{money}</span>
        </div>
        <GradientButton label="确认提交" width={120} height={36} busy={lock.busy} onTap={() => void submitOrder()} />
      </div>
    </div>
  );
}
