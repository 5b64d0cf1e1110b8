/*
 * Drives the city button and its picker through the rendered page with a real CityController
 * passed in as a holder, then checks the controller and the label after confirming or cancelling.
 * A second observer outside the button prints the same city, which shows that a choice reaches
 * other readers of the controller. The table at the end checks the picker's opening position
 * without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/render';
import { find } from '../common/registry';
import { CityController } from '../controller/city_controller';
import { MapCityWidget, pickerStart } from './map_city_widget';

const CityLine = observer(function CityLine() {
  return <output data-testid="elsewhere">{find(CityController).city}</output>;
});

function cityButton(): HTMLElement {
  const el = document.querySelector('.map-city-widget');
  if (!(el instanceof HTMLElement)) throw new Error('no city button');
  return el;
}

/**
 * The confirm text is awaited because the popup may not be there right after the click; the
 * enclosing picker is then reached from it, so callers can check the columns too.
 */
async function openPicker(): Promise<HTMLElement> {
  fireEvent.click(cityButton());
  const popup = await screen.findByText('确定');
  const body = popup.closest('.adm-picker');
  if (!(body instanceof HTMLElement)) throw new Error('no picker');
  return body;
}

function renderButton(city: CityController) {
  renderWithApp(
    <>
      <MapCityWidget />
      <CityLine />
    </>,
    { holders: [city] },
  );
}

describe('MapCityWidget', () => {
  it('shows an empty label until a city is chosen, then the chosen city everywhere', async () => {
    const city = new CityController();
    renderButton(city);
    // The anchored pattern passes only for an empty label.
    expect(cityButton()).toHaveTextContent(/^$/);
    const picker = await openPicker();
    // The first province and its first city are preselected.
    expect(picker).toHaveTextContent('北京市');
    // The async act lets updates that follow the tap settle before the controller is read.
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(city.city).toBe('北京市');
    expect(cityButton()).toHaveTextContent('北京市');
    expect(screen.getByTestId('elsewhere')).toHaveTextContent('北京市');
  });

  it('keeps the old city when the picker is closed without a choice', async () => {
    const city = new CityController();
    city.changeCity('杭州市');
    renderButton(city);
    expect(cityButton()).toHaveTextContent('杭州市');
    await openPicker();
    await act(async () => {
      fireEvent.click(screen.getByText('取消'));
    });
    await waitFor(() => expect(city.city).toBe('杭州市'));
    expect(cityButton()).toHaveTextContent('杭州市');
  });

  it('opens at the current city, so confirming at once keeps it', async () => {
    const city = new CityController();
    // This city is not the first entry, so a picker that ignored the current city would change it
    // on confirming.
    city.changeCity('仙桃市');
    renderButton(city);
    await openPicker();
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    expect(city.city).toBe('仙桃市');
  });
});

describe('pickerStart', () => {
  // 上海市 is listed as a province and as its own city, so it appears twice. An empty or unknown name
  // falls back to the first province and its first city.
  it.each([
    ['仙桃市', ['湖北省', '仙桃市']],
    ['广州市', ['广东省', '广州市']],
    ['上海市', ['上海市', '上海市']],
    ['', ['北京市', '北京市']],
    ['不存在市', ['北京市', '北京市']],
  ])('opens for %j at %j', (current, expected) => {
    expect(pickerStart(current)).toEqual(expected);
  });
});
