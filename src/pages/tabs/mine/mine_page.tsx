import type { ReactElement } from 'react';
import { HuanPanOrderList, OrderListPage } from '../../../common/screens';
import { nav } from '../../../common/nav';

interface Entry {
  label: string;
  open: () => unknown;
}

function orderEntries(goodsType: number): Entry[] {
  const tabs: Array<[string, string, number]> = [
    ['待签约', '2', 1],
    ['待支付', '0,3,5', 2],
    ['待发货', '6', 3],
    ['待收货', '7', 4],
    ['已完成', '8,9', 5],
  ];
  return [
    { label: '查看全部', open: () => nav.push(<OrderListPage status="" goodsType={goodsType} initialIndex={0} />) },
    ...tabs.map(([label, status, index]) => ({
      label,
      open: () => nav.push(<OrderListPage status={status} goodsType={goodsType} initialIndex={index} />),
    })),
  ];
}

const SECTIONS: Array<{ title: string; entries: Entry[] }> = [
  { title: '现货订单', entries: orderEntries(1) },
  { title: '期货订单', entries: orderEntries(2) },
  {
    title: '期货还盘（小额）',
    entries: [
      { label: '查看全部', open: () => nav.push(<HuanPanOrderList status="" initialIndex={0} />) },
      { label: '待支付', open: () => nav.push(<HuanPanOrderList status="5" initialIndex={1} />) },
      { label: '待还盘', open: () => nav.push(<HuanPanOrderList status="0" initialIndex={2} />) },
      { label: '已还盘', open: () => nav.push(<HuanPanOrderList status="1" initialIndex={3} />) },
    ],
  },
];

/** The account tab: for now only the ways into the order lists. */
export function MinePage(): ReactElement {
  return (
    <div className="mine-page" style={{ background: '#f5f5f5', minHeight: '100%', padding: 12 }}>
      {SECTIONS.map((section) => (
        <section key={section.title} style={{ background: '#fff', borderRadius: 8, padding: 12, marginBottom: 12 }}>
          <h3 style={{ margin: '0 0 8px', fontSize: 15 }}>{section.title}</h3>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {section.entries.map((entry) => (
              <button key={entry.label} type="button" onClick={() => void entry.open()}>
                {entry.label}
              </button>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
