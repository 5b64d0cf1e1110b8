import type { ReactElement } from 'react';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { GoodsDao } from '../../../dao/goods_dao';
import type { Id } from '../../../model/json_read';
import type { Warehouse } from '../../../model/index_data';
import { toDecimal } from '../../../utils/money';
import { SizeUtil } from '../../../utils/size_util';
import { CommonList } from '../../../widgets/common_list';
import { FastWidget } from '../../../widgets/fast_widget';
import { MyAppBar2 } from '../../../widgets/my_appbar';
import { stockTypeText } from '../../tabs/xianhuo/recommend_types';
import './warehouse_list_page.css';

export interface WarehouseListPageProps {
  /** The goods whose warehouses are listed. */
  goodsId: Id;
  /** The ordered amount; null when the order line's amount is no whole number. */
  amount: number | null;
}

const GREY = '#C5C5C5';

/**
 * Whether a warehouse cannot cover the ordered amount, compared exactly (24.5 against 25 is short,
 * 25 against 25 is not). A stock or amount that is no number cannot be compared: not short.
 */
export function isShort(stock: string | null, amount: number | null): boolean {
  const held = toDecimal(stock);
  const wanted = toDecimal(amount);
  return held !== null && wanted !== null && held.lt(wanted);
}

/** The stock line of a row: "库存 20吨", with "，库存不足" when the warehouse is short. */
export function stockLine(item: Warehouse, short: boolean): string {
  const unit = stockTypeText(item.stock_type);
  return `库存 ${item.stock ?? ''}${unit}${short ? '，库存不足' : ''}`;
}

/** The warehouses that hold a goods, each against the ordered amount; a tap pops the tapped one. */
export function WarehouseListPage({ goodsId, amount }: WarehouseListPageProps): ReactElement {
  const params = { token: Global.user?.token ?? null, goods_id: goodsId };
  return (
    <div className="warehouse-list-page">
      <MyAppBar2 title="选择发货仓库" />
      <div className="warehouse-list-body">
        <CommonList<Warehouse>
          request={GoodsDao.getWarehouseList}
          params={params}
          header={FastWidget.blankHeight(10)}
          height={SizeUtil.tabBodyHeight()}
          itemBuilder={(_index, item) => (
            <WarehouseRow item={item} short={isShort(item.stock, amount)} onTap={() => nav.pop(item)} />
          )}
        />
      </div>
    </div>
  );
}

interface WarehouseRowProps {
  item: Warehouse;
  short: boolean;
  onTap: () => void;
}

/** One warehouse card; a short one is greyed but stays tappable. */
function WarehouseRow({ item, short, onTap }: WarehouseRowProps): ReactElement {
  const u = (x: number) => SizeUtil.width(x);
  return (
    <div
      className={short ? 'warehouse-row warehouse-row--short' : 'warehouse-row'}
      role="button"
      tabIndex={0}
      style={{ padding: `${u(15)}px ${u(15)}px`, marginBottom: u(10) }}
      onClick={onTap}
    >
      <div className="warehouse-row-head">
        <span className="warehouse-row-name">
          {FastWidget.getText(item.name, { fontSize: 16, fontWeight: 'bold', color: short ? GREY : '#333333' })}
        </span>
        <span className="warehouse-row-stock" style={{ marginLeft: u(10) }}>
          {FastWidget.getText(stockLine(item, short), { fontSize: 14, color: short ? GREY : '#999999' })}
        </span>
      </div>
      {FastWidget.blankHeight(10)}
      {FastWidget.getText(item.address, { fontSize: 14, color: short ? GREY : '#333333' })}
    </div>
  );
}
