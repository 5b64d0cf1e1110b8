/*
 * Shows the current city on a button and opens a two-level province and city picker to change it.
 * A tap copies the controller's city into local selection state, moving the columns changes just
 * that state, and confirming writes the city to the controller, whose change redraws the button
 * through the observer.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CascadePicker, type CascadePickerOption, type CascadePickerProps } from 'antd-mobile';
import { find } from '../common/registry';
import { registerOverlay } from '../common/nav';
import { CityController } from '../controller/city_controller';
import { chinaCities } from './china_cities';
import { FastWidget } from './fast_widget';
import './map_city_widget.css';

type PickerValue = NonNullable<CascadePickerProps['value']>[number];

function pickerOptions(): CascadePickerOption[] {
  return chinaCities.map((province) => ({
    label: province.name,
    value: province.name,
    children: province.cities.map((city) => ({ label: city, value: city })),
  }));
}

/** Where the picker opens: at the current city when the data has it, else at the first city. */
export function pickerStart(city: string): PickerValue[] {
  // An unknown name takes the first province, and the includes check below then fails for it,
  // which selects that province's first city.
  const province = chinaCities.find((p) => p.cities.includes(city)) ?? chinaCities[0];
  if (!province) return [];
  return [province.name, province.cities.includes(city) ? city : (province.cities[0] ?? null)];
}

/** The city button of the map search bars: shows the current city and picks another. */
export const MapCityWidget = observer(function MapCityWidget() {
  const cityController = find(CityController);
  const [open, setOpen] = useState(false);
  const [selection, setSelection] = useState<PickerValue[]>([]);
  const options = useMemo(pickerOptions, []);

  // The back key closes the picker first.
  useEffect(() => {
    // What registerOverlay returns becomes the effect's cleanup, run when the picker closes or the
    // button unmounts.
    if (!open) return undefined;
    return registerOverlay(() => setOpen(false));
  }, [open]);

  return (
    <>
      <button
        type="button"
        className="map-city-widget"
        onClick={() => {
          // Set again on each opening, so columns moved before a cancel do not reappear.
          setSelection(pickerStart(cityController.city));
          setOpen(true);
        }}
      >
        {FastWidget.getText(cityController.city, { fontSize: 14 })}
      </button>
      <CascadePicker
        options={options}
        visible={open}
        value={selection}
        onSelect={(value) => setSelection(value)}
        onClose={() => setOpen(false)}
        onConfirm={(value) => {
          // Index 0 is the province and index 1 the city; a missing or empty city leaves the
          // controller unchanged.
          const city = value[1];
          if (typeof city === 'string' && city !== '') cityController.changeCity(city);
        }}
      />
    </>
  );
});
