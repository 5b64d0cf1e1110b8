// The app bar of the spot and futures home tabs: the top part and the bar of category tabs with
// the button of the all-types dialog.

import { Tabs } from 'antd-mobile';
import { useState, type ComponentType, type ReactElement } from 'react';
import type { GoodsType } from '../../../model/dict_data';
import { Log } from '../../../utils/log';
import { GENERIC_ERROR, showToast } from '../../../utils/toast';
import { FastWidget } from '../../../widgets/fast_widget';
import type { AllTypesDialogProps } from './all_types_dialog';
import { IndexAppbarTop } from './index_appbar_top';
import './index_appbar.css';

export interface IndexAppbarProps {
  /** 1 spot goods, 2 futures. */
  goodsType: number;
  /** The dictionary's goods types, in its order: tab k (from 1) is the k-th. */
  types: readonly GoodsType[];
  /** The tab shown: 0 "推荐", k the k-th goods type. */
  index: number;
  onIndex: (index: number) => void;
}

/** The top part over the scrollable category tabs. */
export function IndexAppbar({ goodsType, types, index, onIndex }: IndexAppbarProps): ReactElement {
  // the dialog's code comes with its first opening
  const [Dialog, setDialog] = useState<ComponentType<AllTypesDialogProps> | null>(null);
  const [open, setOpen] = useState(false);

  const openDialog = () => {
    if (Dialog !== null) {
      setOpen(true);
      return;
    }
    import('./all_types_dialog').then(
      (m) => {
        setDialog(() => m.AllTypesDialog);
        setOpen(true);
      },
      (err: unknown) => {
        Log.e('all-types dialog unavailable', err);
        showToast(GENERIC_ERROR);
      },
    );
  };

  return (
    <header className="index-appbar">
      <IndexAppbarTop goodsType={goodsType} />
      <div className="index-appbar-categories">
        <Tabs className="index-appbar-tabs" activeKey={String(index)} onChange={(key) => onIndex(Number(key))}>
          <Tabs.Tab key="0" title="推荐" />
          {types.map((type, i) => (
            <Tabs.Tab key={String(i + 1)} title={type.name ?? ''} />
          ))}
        </Tabs>
        <button type="button" className="index-appbar-icon" aria-label="全部分类" onClick={openDialog}>
          {FastWidget.getImage('home_icon_fl.png', 24)}
        </button>
      </div>
      {Dialog !== null && (
        <Dialog
          visible={open}
          goodsType={goodsType}
          types={types}
          onClose={() => setOpen(false)}
          onChoose={(k) => {
            setOpen(false);
            onIndex(k);
          }}
        />
      )}
    </header>
  );
}
