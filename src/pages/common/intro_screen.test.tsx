/*
 * Renders the guide and checks its pictures, its dots and where its button leads, reading the
 * result from the DOM, the store and the navigation stack. Setup removes the intro and user
 * entries, so a test that needs a saved user has to write one before it taps the button.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global, Store, StoreKeys } from '../../common/global';
import { nav } from '../../common/nav';
import { UserController } from '../../controller/user_controller';
import { leaveScreens, renderWithApp } from '../../test/render';
import { IntroScreen } from './intro_screen';

beforeEach(async () => {
  await Store.open();
  await Store.remove(StoreKeys.intro);
  await Store.remove(StoreKeys.user);
  await Store.putTrue(StoreKeys.agreement);
});

afterEach(async () => {
  leaveScreens();
  // Removing the stored entry would not reset this field in memory, so both are cleared.
  Global.user = null;
  await Store.remove(StoreKeys.user);
});

describe('IntroScreen', () => {
  it('shows the four guide pictures, the button on the last one only', () => {
    renderWithApp(<IntroScreen />, { holders: [new UserController()] });
    const pictures = [...document.querySelectorAll('.intro-picture')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['images/intro_1.png', 'images/intro_2.png', 'images/intro_3.png', 'images/intro_4.png']);
    expect(screen.getAllByText('立即体验')).toHaveLength(1);
    const pages = [...document.querySelectorAll('.intro-page')];
    // The pictures add no text, so three empty strings and one label place the button on the
    // fourth page.
    expect(pages.map((page) => page.textContent)).toEqual(['', '', '', '立即体验']);
    expect(document.querySelectorAll('.intro-dot')).toHaveLength(4);
    // querySelector returns the first match in document order, so equality means that the first
    // dot is the current one.
    expect(document.querySelector('.intro-dot-current')).toBe(document.querySelector('.intro-dot'));
  });

  it.each([
    ['without a saved user goes to the login screen', false, '.login-page'],
    ['with a saved user goes to the home screen', true, '.home-page'],
  ])('"立即体验" %s and marks the guide as seen', async (_case, savedUser, next) => {
    // the demo user with a live token: a dead one would have the first refresh push a login screen
    if (savedUser) {
      // Has to be stored before the tap, because the button looks for the entry at that moment.
      await Store.putText(StoreKeys.user, '{"id":1,"token":"demo-8f3a2c91d47e4b05","nick":"李明","phone":"13800138000"}');
    }
    const user = userEvent.setup();
    renderWithApp(<IntroScreen />, { holders: [new UserController()] });
    await user.click(screen.getByText('立即体验'));
    await waitFor(() => expect(document.querySelector(next)).not.toBeNull());
    // The screen starts this write before it navigates.
    expect(Store.has(StoreKeys.intro)).toBe(true);
    // replaced, not pushed: back cannot return to the guide
    expect(nav.stack).toHaveLength(1);
    expect(document.querySelector('.intro-screen')).toBeNull();
  });
});
