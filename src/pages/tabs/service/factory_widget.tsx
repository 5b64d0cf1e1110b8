// The card of one abroad factory: the list row of the service tab and the factory detail's header.

import type { ReactElement } from 'react';
import type { AbroadShop } from '../../../model/aboard_shop';
import { SizeUtil } from '../../../utils/size_util';
import { FastWidget } from '../../../widgets/fast_widget';
import './factory_widget.css';

/** The line under the name: "厂号" and two blanks before the number, alone when there is none. */
export function factoryNumberText(number: string | null): string {
  return `厂号  ${number ?? ''}`;
}

function FactCell({ label, value, color }: { label: string; value: string | null; color: string }): ReactElement {
  return (
    <div className="factory-widget-cell" style={{ width: SizeUtil.width(118), height: SizeUtil.width(62) }}>
      {FastWidget.getText(label, { fontSize: 10, color: '#999999', height: 1.2, textAlign: 'center' })}
      {FastWidget.getText(value, { fontSize: 12, fontWeight: 'bold', color, height: 1.2, textAlign: 'center' })}
    </div>
  );
}

/** Logo, name and number above the country, main products and product kinds; it takes no tap itself. */
export function FactoryWidget({ abroadShop }: { abroadShop: AbroadShop }): ReactElement {
  const pad = SizeUtil.width(10);
  return (
    <div className="factory-widget" style={{ padding: pad, marginBottom: 10 }}>
      <div className="factory-widget-head">
        {FastWidget.getShopAvatar(abroadShop.logo, { width: 48, radius: 2 })}
        <div className="factory-widget-names" style={{ marginLeft: 10, height: SizeUtil.width(48) }}>
          {FastWidget.getText(abroadShop.name, { fontSize: 14 })}
          {FastWidget.getText(factoryNumberText(abroadShop.number), { fontSize: 12, color: '#999999' })}
        </div>
      </div>
      <div
        className="factory-widget-facts"
        style={{ marginTop: 10, width: SizeUtil.width(355), height: SizeUtil.width(62), borderRadius: 4 }}
      >
        <FactCell label="国家" value={abroadShop.country} color="#333333" />
        <FactCell label="主营产品" value={abroadShop.product} color="#3A78F1" />
        <FactCell label="产品种类" value={abroadShop.type} color="#333333" />
      </div>
    </div>
  );
}
