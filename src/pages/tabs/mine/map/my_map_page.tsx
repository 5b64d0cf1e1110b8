/*
 * Shows a map with a centre pin and lets the user confirm the place that lies under it. The page
 * makes one picker, which holds the latest geocoding answer, and one session, which feeds that
 * picker centres from the map and from the search screen. Mounting starts the session and
 * unmounting closes it. The card at the bottom observes the picker, so a new answer redraws the
 * card without the page rendering again. The chosen place leaves through `nav.pop`, and the cancel
 * button pops nothing.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../common/nav';
import { find } from '../../../../common/registry';
import { SearchLocation } from '../../../../common/screens';
import { CityController } from '../../../../controller/city_controller';
import { createLocationClient, runsOnAndroid } from '../../../../platform/location';
import { MapView } from '../../../../platform/map';
import { reverseGeocode, type Suggestion } from '../../../../platform/map/web_services';
import { SizeUtil } from '../../../../utils/size_util';
import { useMountOnce } from '../../../../utils/use_mount_once';
import { Util } from '../../../../utils/util';
import { FastWidget } from '../../../../widgets/fast_widget';
import { MapCityWidget } from '../../../../widgets/map_city_widget';
import { MyAppBar } from '../../../../widgets/my_appbar';
import {
  ANDROID_LOCATION_OPTIONS,
  IOS_LOCATION_OPTIONS,
  MapPickerSession,
  PlacePicker,
  pickerMapOptions,
} from './place_picker';
import './my_map_page.css';

/** Design height of the card and the button under it, which the map's bottom controls stay above. */
const CARD_AREA = 150;

/** Picks the place of a delivery address on the map; pops its `Regeocode`, or nothing. */
export function MyMapPage(): ReactElement {
  // Built in the state initializer so that later renders keep the same picker and session. A
  // session made anew on a render would have no controller and would never have been started.
  const [state] = useState(() => {
    const picker = new PlacePicker(reverseGeocode, find(CityController));
    const options = runsOnAndroid() ? ANDROID_LOCATION_OPTIONS : IOS_LOCATION_OPTIONS;
    return { picker, session: new MapPickerSession(picker, createLocationClient(), options), options: pickerMapOptions() };
  });

  useMountOnce(() => {
    // `start()` waits for the permission answer, so the cleanup may run while it is still pending;
    // the session checks for that after its await.
    void state.session.start();
    return () => state.session.close();
  });

  async function searchPlace(): Promise<void> {
    // Resolves to undefined when the search screen is left by its cancel button, hence the
    // optional chaining below.
    const suggestion = await nav.push<Suggestion>(<SearchLocation />);
    // a tip without a point (a bus line) moves nothing
    if (suggestion?.location) state.session.moveTo(suggestion.location);
  }

  const searchBar = (
    <div className="my-map-search">
      <MapCityWidget />
      <button type="button" className="my-map-search-hint" onClick={() => void searchPlace()}>
        {FastWidget.getText('请输入收货地址', { fontSize: 14, color: '#999999' })}
      </button>
      <button type="button" className="my-map-cancel" onClick={() => nav.pop()}>
        {FastWidget.getText('取消', { fontSize: 14, color: '#999999' })}
      </button>
    </div>
  );

  return (
    <div className="my-map-page">
      <MyAppBar title="收货地址" bottom={searchBar} />
      <div className="my-map-body" style={{ '--map-controls-bottom': `${SizeUtil.width(CARD_AREA)}px` } as CSSProperties}>
        <MapView options={state.options} onCreated={(controller) => state.session.mapCreated(controller)} />
        <img className="my-map-pin" src="images/dituw.png" alt="" style={{ width: SizeUtil.width(30), height: SizeUtil.width(45) }} />
        <PlaceCard picker={state.picker} />
      </div>
    </div>
  );
}

const PlaceCard = observer(function PlaceCard({ picker }: { picker: PlacePicker }): ReactElement {
  // Null until the first usable answer. Until then the card has no text and the button gets null
  // in place of a handler, so nothing can be popped.
  const regeocode = picker.answer?.regeocode ?? null;
  const pad = SizeUtil.width(15);
  return (
    <div className="my-map-bottom" style={{ padding: `0 ${pad}px`, gap: SizeUtil.width(12) }}>
      <div className="my-map-card" style={{ padding: pad, minHeight: SizeUtil.width(44), borderRadius: SizeUtil.width(8) }}>
        {regeocode !== null && (
          <>
            {FastWidget.getText(Util.getAddress(1, regeocode), { fontSize: 15, fontWeight: 'bold', maxLines: 2 })}
            <div style={{ marginTop: SizeUtil.width(6) }}>
              {FastWidget.getText(Util.getAddress(2, regeocode), { fontSize: 13, color: '#999999', maxLines: 2 })}
            </div>
          </>
        )}
      </div>
      {FastWidget.getButton(regeocode === null ? null : () => nav.pop(regeocode), '选择地点', { width: 345 })}
    </div>
  );
});
