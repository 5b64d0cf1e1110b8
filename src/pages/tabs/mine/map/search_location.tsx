/*
 * Searches places by name and pops the tapped suggestion to the screen that pushed this one.
 * Submitting the form sends the typed words with the currently chosen city, and the answer
 * replaces the list. Each search takes a number, and an answer is shown only if its number is
 * still the newest. The body is a prompt, a no-result note or the list, depending on the last
 * answer accepted.
 */
import { useRef, useState, type FormEvent, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { EnvironmentOutline } from 'antd-mobile-icons';
import { nav } from '../../../../common/nav';
import { find } from '../../../../common/registry';
import { CityController } from '../../../../controller/city_controller';
import { createSuggestionSearch, type Suggestion } from '../../../../platform/map/web_services';
import { SizeUtil } from '../../../../utils/size_util';
import { FastWidget } from '../../../../widgets/fast_widget';
import { hideKeyboard } from '../../../../widgets/input_widget';
import { MapCityWidget } from '../../../../widgets/map_city_widget';
import './search_location.css';

/** Finds a place by name for the map picker; pops the tapped suggestion, or nothing. */
export const SearchLocation = observer(function SearchLocation(): ReactElement {
  const cityController = find(CityController);
  const [client] = useState(() => createSuggestionSearch());
  const [text, setText] = useState('');
  /** None before the first answer and after one without a list. */
  const [suggestions, setSuggestions] = useState<Suggestion[] | null>(null);
  /** Counts searches: only the latest one's answer is shown. */
  const latest = useRef(0);

  function search(event: FormEvent): void {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    hideKeyboard();
    // A ref and not state: raising it causes no render, and handlers of older searches read the
    // current number when their answer arrives.
    const id = ++latest.current;
    // Set before the search starts, and bound to this search's number. If search 2 is sent while 1
    // is pending, the late answer of 1 compares 1 with 2 and is dropped.
    client.setResultHandler((result) => {
      if (id === latest.current) setSuggestions(result.suggestionList);
    });
    // The city is read at submit time, so a change made on this screen counts from the next search
    // on; it is the empty string while none is chosen.
    client.search({ keyword: text, cityname: cityController.city, location: null, cityLimit: false });
  }

  let body: ReactElement;
  // Null and an empty list differ: null means no list has come, so the prompt stays, while an
  // empty list is a real answer without places.
  if (suggestions === null) body = <p className="search-location-note">请输入要搜索的地址</p>;
  else if (suggestions.length === 0) body = <p className="search-location-note">暂无结果,换个词试试吧</p>;
  else {
    // The rows hold no state of their own, so the index is enough as a key even when two
    // suggestions share a name.
    body = (
      <ul className="search-location-list">
        {suggestions.map((suggestion, index) => (
          <li key={index}>
            <button type="button" className="search-location-row" onClick={() => nav.pop(suggestion)} style={{ padding: `${SizeUtil.width(12)}px ${SizeUtil.width(15)}px` }}>
              <EnvironmentOutline className="search-location-pin" fontSize={SizeUtil.width(20)} />
              <span className="search-location-texts">
                {FastWidget.getText(suggestion.key, { fontSize: 15 })}
                <span style={{ marginTop: SizeUtil.width(4) }}>{FastWidget.getText(suggestion.address, { fontSize: 12, color: '#999999' })}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }

  // The form has no submit button; the keyboard's search key submits its only text field, and
  // typing alone sends nothing.
  return (
    <div className="search-location-page">
      <header className="search-location-bar">
        <MapCityWidget />
        <form className="search-location-form" action="" onSubmit={search}>
          <input
            className="search-location-input"
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            placeholder="请输入要搜索的地址"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{ fontSize: SizeUtil.fontSize(15) }}
          />
        </form>
        <button type="button" className="search-location-cancel" onClick={() => nav.pop()}>
          {FastWidget.getText('取消', { fontSize: 14, color: '#999999' })}
        </button>
      </header>
      <div className="search-location-body">{body}</div>
    </div>
  );
});
