// The all-types dialog of the home tabs: under the bar's top part, a chip per goods type.

import { Popup } from 'antd-mobile';
import { useEffect, type ReactElement } from 'react';
import { registerOverlay } from '../../../common/nav';
import type { GoodsType } from '../../../model/dict_data';
import { SizeUtil } from '../../../utils/size_util';
import { FastWidget } from '../../../widgets/fast_widget';
import { IndexAppbarTop } from './index_appbar_top';
import './all_types_dialog.css';

export interface AllTypesDialogProps {
  visible: boolean;
  goodsType: number;
  types: readonly GoodsType[];
  onClose: () => void;
  /** The chip of the k-th type (from 1) was tapped. */
  onChoose: (k: number) => void;
}

/** Anchored to the top, full width, over a veil of black at 30 % that closes it. */
export function AllTypesDialog({ visible, goodsType, types, onClose, onChoose }: AllTypesDialogProps): ReactElement {
  useEffect(() => {
    if (!visible) return undefined;
    return registerOverlay(onClose);
  }, [visible, onClose]);

  return (
    <Popup
      visible={visible}
      position="top"
      onMaskClick={onClose}
      maskStyle={{ background: 'rgba(0, 0, 0, 0.3)' }}
      bodyClassName="all-types-dialog"
    >
      <div className="all-types-content" data-open={visible}>
        {/* taps on the bar outside its search box and buttons only close the dialog */}
        <div className="all-types-bar" onClick={onClose}>
          <IndexAppbarTop goodsType={goodsType} onLeave={onClose} />
        </div>
        <div className="all-types-body" style={{ backgroundImage: 'url(images/home_bg3.png)' }}>
          <div className="all-types-head">
            {FastWidget.getText('全部分类', { fontSize: 14, color: '#ffffff' })}
            <button type="button" className="all-types-up" aria-label="收起" onClick={onClose}>
              {FastWidget.getImage('up.png', 18)}
            </button>
          </div>
          <div className="all-types-chips" style={{ gap: SizeUtil.width(10), padding: `0 ${SizeUtil.width(15)}px ${SizeUtil.width(20)}px` }}>
            {types.map((type, i) => (
              <button
                key={i}
                type="button"
                className="all-types-chip"
                style={{ width: SizeUtil.width(80), height: SizeUtil.width(24) }}
                onClick={() => onChoose(i + 1)}
              >
                {FastWidget.getText(type.name, { fontSize: 12, color: '#ffffff', textAlign: 'center' })}
              </button>
            ))}
          </div>
        </div>
      </div>
    </Popup>
  );
}
