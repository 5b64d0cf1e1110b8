// The shop detail's third tab: the pictures of the premises and the company facts.

import type { ReactElement } from 'react';
import { nav } from '../../common/nav';
import { PicSwiper } from '../../common/screens';
import type { ShopDetail } from '../../model/shop_detail';
import { SizeUtil } from '../../utils/size_util';
import { FastWidget } from '../../widgets/fast_widget';
import { GoodsPicture } from '../../widgets/goods_picture';
import { codeText } from '../tabs/xianhuo/recommend_types';
import './shop_intro.css';

/** Company kind by "company_type": 0 has no text. */
export const companyTypes: readonly string[] = Object.freeze(['', '贸易', '生产']);

/** Line of business by "business_type": 0 is a real value, spot and futures both. */
export const businessTypes: readonly string[] = Object.freeze(['现货、期货', '现货', '期货']);

/** The seven fact rows, label and value, in the order they show. */
export function shopFacts(shop: ShopDetail): [string, string][] {
  return [
    ['注册地址', shop.address ?? ''],
    ['业务联系人', shop.contacts ?? ''],
    ['联系电话', shop.phone ?? ''],
    ['常用邮箱', shop.email ?? ''],
    ['主营产品', shop.product ?? ''],
    // a code outside its table, or none, shows an empty value
    ['企业类型', codeText(companyTypes, shop.company_type)],
    ['业务类型', codeText(businessTypes, shop.business_type)],
  ];
}

function Heading({ text }: { text: string }): ReactElement {
  return FastWidget.getText(text, { fontSize: 14, fontWeight: 'bold' });
}

/** The shop's premises and facts; only the pictures react to a tap. */
export function ShopIntro({ shop }: { shop: ShopDetail }): ReactElement {
  // a record without the list shows the heading above an empty row, like an empty list
  const pictures = shop.environment_file ?? [];
  const pad = SizeUtil.width(10);
  const side = SizeUtil.width(80);
  return (
    <div className="shop-intro">
      <section className="shop-intro-block" style={{ padding: pad, marginBottom: 10 }}>
        <Heading text="企业环境" />
        <div className="shop-intro-pictures" style={{ marginTop: 10, columnGap: pad }}>
          {pictures.map((url, i) => (
            <button
              key={i}
              type="button"
              className="shop-intro-picture"
              aria-label={`企业环境 ${i + 1}`}
              onClick={() => void nav.push(<PicSwiper index={i} images={pictures} />)}
            >
              <GoodsPicture url={url} width={side} height={side} radius={4} />
            </button>
          ))}
        </div>
      </section>
      <section className="shop-intro-block" style={{ padding: pad, marginBottom: 40 }}>
        <Heading text="企业信息" />
        <div style={{ marginTop: 10 }}>
          {shopFacts(shop).map(([label, value]) => (
            <div key={label} className="shop-intro-row" style={{ height: SizeUtil.width(56) }}>
              <div className="shop-intro-label" style={{ width: SizeUtil.width(76) }}>
                {FastWidget.getText(label, { fontSize: 14, fontWeight: 'bold' })}
              </div>
              <div className="shop-intro-value">{FastWidget.getText(value, { fontSize: 14 })}</div>
            </div>
          ))}
        </div>
        <div style={{ marginTop: 20 }}>
          <Heading text="企业简介" />
        </div>
        <div className="shop-intro-introduce" style={{ marginTop: 10 }}>
          {FastWidget.getText(shop.introduce ?? '', { fontSize: 14, maxLines: 99 })}
        </div>
      </section>
    </div>
  );
}
