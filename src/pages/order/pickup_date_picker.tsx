// The pickup date sheet of the order confirmations: today up to the end of 2100, no earlier day.

import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { registerOverlay } from '../../common/nav';
import { SizeUtil } from '../../utils/size_util';
import { AppColors } from '../../widgets/app_colors';
import { mountOverlay } from '../../widgets/overlay_host';

/**
 * Months count from 0, so 11 is December. The time is the last second of the day, which keeps all
 * of that day within the limit.
 */
const LAST_DAY = new Date(2100, 11, 31, 23, 59, 59);
const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

/** Shows the sheet; "确定" reports the chosen day as "YYYY-MM-DD", "取消" reports nothing. */
export function showPickupDatePicker(onConfirm: (date: string) => void): void {
  // remove is used inside its own initializer, which works because onGone runs only after the
  // sheet has closed, when the constant is set.
  const remove = mountOverlay(<PickupDatePicker onConfirm={onConfirm} onGone={() => remove()} />);
}

function PickupDatePicker({ onConfirm, onGone }: { onConfirm: (date: string) => void; onGone: () => void }): ReactElement {
  // the present moment is where the sheet opens and the earliest it allows
  const [now] = useState(() => new Date());
  // Follows the wheels while they turn and serves only to highlight labels; the confirmed date
  // comes from the picker.
  const [current, setCurrent] = useState(now);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    // Mounted hidden and shown afterwards, so the sheet can animate in. The back key only hides
    // it; afterClose then unmounts it. Returning registerOverlay's result makes it the effect's
    // cleanup.
    setVisible(true);
    return registerOverlay(() => setVisible(false));
  }, []);
  // Matched against the wheel values, where months run from 1: 5 March 2030 gives 2030, 3 and 5.
  const chosenPart: Record<string, number> = {
    year: current.getFullYear(),
    month: current.getMonth() + 1,
    day: current.getDate(),
  };
  const renderLabel = (type: string, data: number) => {
    const style: CSSProperties =
      chosenPart[type] === data
        ? { color: AppColors.black87, fontSize: SizeUtil.fontSize(18) }
        : { color: AppColors.black54, fontSize: SizeUtil.fontSize(17) };
    return (
      <span style={style}>
        {data}
        {SUFFIX[type] ?? ''}
      </span>
    );
  };
  // Confirming reports the date in local time. Hiding and removal are separate steps, so the
  // closing animation finishes before onGone removes the sheet.
  return (
    <DatePicker
      className="pickup-date-picker"
      style={{ height: SizeUtil.width(230), '--item-height': '50px', '--header-button-font-size': '15px' }}
      title="选择提货日期"
      cancelText="取消"
      confirmText="确定"
      precision="day"
      min={now}
      max={LAST_DAY}
      defaultValue={now}
      visible={visible}
      closeOnMaskClick
      renderLabel={renderLabel}
      onSelect={setCurrent}
      onConfirm={(date) => onConfirm(dayjs(date).format('YYYY-MM-DD'))}
      onClose={() => setVisible(false)}
      afterClose={onGone}
    />
  );
}
