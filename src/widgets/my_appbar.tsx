import type { ReactElement, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { nav, useTopRouteEffect } from '../common/nav';
import { setStatusBarIcons } from '../platform/status_bar';
import { APP_BAR_HEIGHT } from '../utils/size_util';
import { AppColors, FastWidget, resolveColor } from './fast_widget';
import './my_appbar.css';

/** Height of a bar alone (below the status-bar inset it pads), and twice that with a part under it. */
const BAR_HEIGHT = APP_BAR_HEIGHT;

/** Whether a `bottom` gives the bar a part under it (none for a false condition). */
function hasBottom(bottom: ReactNode): boolean {
  return bottom != null && bottom !== false;
}

/** The height a bar asks for below the status-bar inset: 44, or 88 with a `bottom`. */
export function appBarHeight(bottom?: ReactNode): number {
  return hasBottom(bottom) ? 2 * BAR_HEIGHT : BAR_HEIGHT;
}

/** Sets the status-bar icons whenever the bar's screen is (again) the top one. */
function useStatusBarIcons(dark: boolean): void {
  useTopRouteEffect(() => void setStatusBarIcons(dark), [dark]);
}

function BackArrow({ color }: { color: string }): ReactElement {
  return <LeftOutline className="app-bar-back" style={{ fontSize: 24, color }} />;
}

export interface MyAppBarProps {
  title: string;
  /** Shown under the bar. */
  bottom?: ReactNode;
  /** In place of the back arrow; an empty element leaves the bar without one. */
  leading?: ReactNode;
}

/** The white bar of the login screens and the map address screen. */
export function MyAppBar({ title, bottom, leading }: MyAppBarProps): ReactElement {
  useStatusBarIcons(true);
  const left = leading !== undefined ? leading : <BackButton color="#000000" />;
  return (
    <header className="app-bar app-bar-white" style={{ height: appBarHeight(bottom) }}>
      <NavBar backIcon={false} back={null} left={left} style={{ '--height': `${BAR_HEIGHT}px` }}>
        {FastWidget.getText(title, { fontSize: 18, color: '#000000' })}
      </NavBar>
      {hasBottom(bottom) && <div className="app-bar-bottom">{bottom}</div>}
    </header>
  );
}
MyAppBar.preferredHeight = appBarHeight;

export interface MyAppBar2Props {
  title: string;
  /** Shown at the right end. */
  actions?: ReactNode[];
  /** A tab bar under the bar. */
  bottom?: ReactNode;
  /** Brand blue unless given. */
  backgroundColor?: string;
}

/** The coloured bar of nearly every screen: white back arrow and title. */
export function MyAppBar2({ title, actions = [], bottom, backgroundColor }: MyAppBar2Props): ReactElement {
  useStatusBarIcons(false);
  const background = backgroundColor === undefined ? AppColors.brand : resolveColor(backgroundColor);
  const right =
    actions.length > 0 ? (
      <div className="app-bar-actions">
        {actions.map((action, i) => (
          <span key={i} className="app-bar-action">
            {action}
          </span>
        ))}
      </div>
    ) : null;
  return (
    <header className="app-bar app-bar-coloured" style={{ height: appBarHeight(bottom), background }}>
      <NavBar backIcon={false} back={null} left={<BackButton color="#ffffff" />} right={right} style={{ '--height': `${BAR_HEIGHT}px` }}>
        {FastWidget.getText(title, { fontSize: 18, color: '#ffffff' })}
      </NavBar>
      {hasBottom(bottom) && <div className="app-bar-bottom">{bottom}</div>}
    </header>
  );
}
MyAppBar2.preferredHeight = appBarHeight;

function BackButton({ color }: { color: string }): ReactElement {
  return (
    <button type="button" className="app-bar-back-button" onClick={() => nav.pop()} aria-label="返回">
      <BackArrow color={color} />
    </button>
  );
}
