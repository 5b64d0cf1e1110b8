// The bottom sheets of FastWidget that only later screens show, kept out of the start-up bundle.

import { ActionSheet, Picker, type PickerProps } from 'antd-mobile';
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { registerOverlay } from '../common/nav';
import { SizeUtil } from '../utils/size_util';
import { AppColors } from './app_colors';

type PickerValue = NonNullable<PickerProps['value']>[number];
type PickerColumnItem = Parameters<NonNullable<PickerProps['renderLabel']>>[0];
/**
 * `columns` may also be a function of the current values; `Exclude` drops that form so that
 * indexing gives the type of one column.
 */
type PickerColumn = Exclude<PickerProps['columns'], (value: PickerValue[]) => unknown>[number];

/** The camera-or-album sheet: 0 for "相机", 1 for "相册", no value for "取消" or a tap outside. */
export function showPhotoSourceSheet(title: string): Promise<0 | 1 | undefined> {
  return new Promise((resolve) => {
    // One tap on an action can report twice, through `onAction` and then through the close it
    // triggers. The first call to `finish` decides the result, so the later undefined cannot
    // replace a 0 or 1.
    let settled = false;
    let unregister: (() => void) | null = null;
    const finish = (value: 0 | 1 | undefined) => {
      if (settled) return;
      settled = true;
      unregister?.();
      unregister = null;
      resolve(value);
    };
    const handler = ActionSheet.show({
      extra: title,
      actions: [
        { key: 'camera', text: '相机' },
        { key: 'album', text: '相册' },
      ],
      cancelText: '取消',
      popupClassName: 'fw-sheet',
      closeOnAction: true,
      closeOnMaskClick: true,
      onAction: (action) => finish(action.key === 'camera' ? 0 : 1),
      onClose: () => finish(undefined),
    });
    // Registered after `show` because the callback needs `handler`. It clears `unregister` first,
    // so `finish` does not unregister an entry that is already being closed.
    unregister = registerOverlay(() => {
      unregister = null;
      handler.close();
      finish(undefined);
    });
  });
}

export interface PickerSheetProps {
  columns: readonly (readonly string[])[];
  title: string | undefined;
  /**
   * Starting row per column; a missing or out-of-range entry starts at row 0.
   */
  selected: readonly number[] | undefined;
  onConfirm: (selected: number[]) => void;
  /**
   * Called after the closing animation has ended, so the owner can unmount the sheet then without
   * cutting it short.
   */
  onGone: () => void;
}

/**
 * The column is part of the value so that equal rows of different columns stay distinct: row 2 is
 * "0:2" in the first column and "1:2" in the second. `renderLabel` relies on this when it searches
 * all selected values at once.
 */
function optionValue(column: number, row: number): string {
  return `${column}:${row}`;
}

export function PickerSheet(props: PickerSheetProps): ReactElement {
  const { columns, title, selected, onConfirm, onGone } = props;
  const initial = columns.map((options, c) => {
    const row = selected?.[c] ?? 0;
    return optionValue(c, row >= 0 && row < options.length ? row : 0);
  });
  const [visible, setVisible] = useState(false);
  // Follows the wheels only to style the labels; the picker keeps its own value from
  // `defaultValue`.
  const [current, setCurrent] = useState<PickerValue[]>(initial);
  // The first render is closed and this effect opens the sheet once mounted. The function returned
  // by `registerOverlay` serves as the cleanup, ending the registration on unmount.
  useEffect(() => {
    setVisible(true);
    return registerOverlay(() => setVisible(false));
  }, []);
  const pickerColumns: PickerColumn[] = columns.map((options, c) =>
    options.map((label, r) => ({ label, value: optionValue(c, r) })),
  );
  const renderLabel = (item: PickerColumnItem) => {
    const chosen = current.includes(item.value);
    const style: CSSProperties = chosen
      ? { color: AppColors.black87, fontSize: SizeUtil.fontSize(18) }
      : { color: AppColors.black54, fontSize: SizeUtil.fontSize(17) };
    return <span style={style}>{item.label}</span>;
  };
  return (
    <Picker
      className="fw-picker"
      popupClassName="fw-picker-popup"
      style={{ height: SizeUtil.width(230), '--item-height': '50px', '--header-button-font-size': '15px' }}
      columns={pickerColumns}
      defaultValue={initial}
      visible={visible}
      title={title}
      cancelText="取消"
      confirmText="确定"
      closeOnMaskClick
      renderLabel={renderLabel}
      onSelect={(value) => setCurrent(value)}
      onConfirm={(value) => {
        // Turns values back into row indexes by taking the text after the colon: "1:4" gives 4 for
        // the second column.
        const rows = value.map((v, c) => {
          const text = typeof v === 'string' ? v : '';
          const row = Number(text.slice(text.indexOf(':') + 1));
          return Number.isInteger(row) ? row : (selected?.[c] ?? 0);
        });
        onConfirm(rows);
      }}
      onClose={() => setVisible(false)}
      afterClose={onGone}
    />
  );
}
