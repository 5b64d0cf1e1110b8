// The service tab's second page: import tax rates, searched by category or HS code.

import { useCallback, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { registerOverlay } from '../../../common/nav';
import { ServiceDao } from '../../../dao/service_dao';
import type { TaxItem } from '../../../model/tax_item';
import { SizeUtil } from '../../../utils/size_util';
import { CommonList } from '../../../widgets/common_list';
import { FastWidget } from '../../../widgets/fast_widget';
import { SearchStrip } from './search_strip';
import './tax_list.css';

/** The searchable list of tax rates; the country lines open their whole text in a dialog. */
export function TaxList(): ReactElement {
  // The text in the field, which changes with typing, is kept apart from title, which SearchStrip
  // sets on submit. Only title goes into the list's params, so a half-typed word is not searched.
  const [text, setText] = useState('');
  const [title, setTitle] = useState('');
  const [countries, setCountries] = useState('');
  // Kept apart from countries so that closing leaves the text in place; otherwise the dialog would
  // go blank while its closing animation runs.
  const [dialogOpen, setDialogOpen] = useState(false);

  // Needs a stable identity because the effect in CountryDialog depends on it. A new function on
  // each render would remove and repeat the overlay registration while the dialog is open.
  const closeDialog = useCallback(() => setDialogOpen(false), []);
  const showCountries = (value: string | null) => {
    // A null country text becomes an empty string, so the dialog still opens and shows its title
    // alone.
    setCountries(value ?? '');
    setDialogOpen(true);
  };

  return (
    <div className="tax-list">
      <SearchStrip hint="商品种类 | 商品编码" text={text} onChange={setText} onSubmit={setTitle} />
      <div className="tax-list-body">
        <CommonList<TaxItem>
          height={SizeUtil.tabBodyHeight()}
          request={ServiceDao.getTaxItemList}
          params={{ title }}
          itemBuilder={(_index, item) => <TaxCard item={item} onCountries={showCountries} />}
        />
      </div>
      <CountryDialog text={countries} visible={dialogOpen} onClose={closeDialog} />
    </div>
  );
}

function Fact({ label, value }: { label: string; value: string | null }): ReactElement {
  return (
    <div className="tax-card-fact">
      <div className="tax-card-fact-label">{FastWidget.getText(label, { fontSize: 14 })}</div>
      <div className="tax-card-fact-value">{FastWidget.getText(value, { fontSize: 14, fontWeight: 'bold' })}</div>
    </div>
  );
}

function RateCell({ label, rate }: { label: string; rate: string | null }): ReactElement {
  return (
    <div className="tax-card-rate" style={{ width: SizeUtil.width(176), height: SizeUtil.width(64) }}>
      {FastWidget.getText(label, { fontSize: 12, color: '#999999' })}
      <div style={{ height: 5 }} />
      {/* as sent: the unit is in the label */}
      {FastWidget.getText(rate, { fontSize: 16, fontWeight: 'bold' })}
    </div>
  );
}

/**
 * The tuple type demands exactly two cells, which are placed on either side of the dividing line.
 */
function RateRow({ children }: { children: [ReactElement, ReactElement] }): ReactElement {
  return (
    <div className="tax-card-rates">
      {children[0]}
      <div className="tax-card-rate-line" />
      {children[1]}
    </div>
  );
}

/**
 * The aria-label names the button by the kind of countries, as the visible text is data that may
 * be long, empty or null. The tests find the button by this name.
 */
function CountryArea({ text, label, onTap }: { text: string | null; label: string; onTap: () => void }) {
  return (
    <button type="button" className="tax-card-countries" aria-label={label} onClick={onTap} style={{ width: SizeUtil.width(175) }}>
      <span className="tax-card-countries-text">{FastWidget.getText(text, { fontSize: 12 })}</span>
      <span style={{ width: SizeUtil.width(15), flex: 'none' }} />
      {FastWidget.getIconRight({ size: 15 })}
    </button>
  );
}

/**
 * Has no state of its own. A tap on a country area hands the item's untouched text, null included,
 * up to TaxList, so one dialog serves the whole list.
 */
function TaxCard({ item, onCountries }: { item: TaxItem; onCountries: (text: string | null) => void }): ReactElement {
  return (
    <div className="tax-card" style={{ padding: SizeUtil.width(10), marginBottom: 10 }}>
      <Fact label="品类:" value={item.goods_type} />
      <Fact label="序号:" value={item.number} />
      <Fact label="HS编码:" value={item.hs} />
      <Fact label="中文描述:" value={item.introduce} />
      <div className="tax-card-divider" style={{ marginTop: 10 }} />
      <RateRow>
        <RateCell label="最惠国进口税率(%)" rate={item.tax_one} />
        <RateCell label="普通进口税率(%)" rate={item.tax_two} />
      </RateRow>
      <div className="tax-card-divider" />
      <RateRow>
        <RateCell label="协定税率/国家(%)" rate={item.tax_three} />
        <RateCell label="特惠税率/国家(%)" rate={item.tax_four} />
      </RateRow>
      <div className="tax-card-country-row">
        <CountryArea text={item.tax_three_country} label="协定国家" onTap={() => onCountries(item.tax_three_country)} />
        <CountryArea text={item.tax_four_country} label="特惠国家" onTap={() => onCountries(item.tax_four_country)} />
      </div>
    </div>
  );
}

/** How long the country dialog takes to appear, and to go. */
export const COUNTRY_DIALOG_MS = 250;

/** The whole country text in the middle of the screen; a tap outside or the back key closes it. */
function CountryDialog({ text, visible, onClose }: { text: string; visible: boolean; onClose: () => void }) {
  // kept on screen after closing until its closing animation has run
  const [shown, setShown] = useState(visible);
  // Ties both the back key and the delayed removal to visible. Opening mounts the dialog and
  // registers it as an overlay; closing runs the returned cleanup first, which ends the
  // registration, and then starts the timer.
  useEffect(() => {
    if (visible) {
      setShown(true);
      // The value returned by registerOverlay serves as the effect's cleanup, so the back key is
      // released as soon as closing starts, or on unmount, and not 250 ms later.
      return registerOverlay(onClose);
    }
    const gone = window.setTimeout(() => setShown(false), COUNTRY_DIALOG_MS);
    // Reopening within the 250 ms clears the timer; without this the old timer would set shown to
    // false while the dialog is open.
    return () => window.clearTimeout(gone);
  }, [visible, onClose]);
  // Both flags are needed. On the first render after opening, shown is still false and visible
  // alone draws the dialog; after closing, visible is false and shown keeps it until the timer
  // fires.
  if (!shown && !visible) return null;
  return (
    <div
      className={visible ? 'tax-country-dialog tax-country-dialog-open' : 'tax-country-dialog'}
      style={{ '--dialog-duration': `${COUNTRY_DIALOG_MS}ms` } as CSSProperties}
    >
      <div className="tax-country-dialog-veil" aria-hidden onClick={onClose} />
      <div className="tax-country-dialog-box" role="dialog" aria-modal style={{ width: SizeUtil.width(300) }}>
        <div className="tax-country-dialog-body">
          {/* both dialogs, the agreement one and the preferential one, carry this title */}
          {FastWidget.getText('协定国家', { fontSize: 18, fontWeight: 'bold' })}
          <div style={{ height: 30 }} />
          {FastWidget.getText(text, { fontSize: 14, maxLines: 9 })}
        </div>
      </div>
    </div>
  );
}
