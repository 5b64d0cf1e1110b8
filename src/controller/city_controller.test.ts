/*
 * Checks the empty start value and that `changeCity` replaces the name only when it gets one.
 */
import { describe, expect, it } from 'vitest';
import { CityController } from './city_controller';
import { rebuilds } from './holder_test_support';

describe('CityController', () => {
  it('starts without a city', () => {
    expect(new CityController().city).toBe('');
  });

  it.each([
    ['a new name sets it', '深圳市', '深圳市'],
    ['the same name keeps it', '广州市', '广州市'],
    ['no name keeps the city', null, '广州市'],
  ])('changeCity: %s and rebuilds the listening views', (_label, name, expected) => {
    const cities = new CityController();
    cities.changeCity('广州市');
    // Watching starts after the first `changeCity`, so the expected single rerun belongs to the
    // second call alone.
    const views = rebuilds(() => cities.city);
    cities.changeCity(name);
    views.stop();
    expect(cities.city).toBe(expected);
    expect(views.count()).toBe(1);
  });
});
