import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement, ReactNode } from 'react';
import { LoadingOverlay } from './loading_dialog';
import { NavigatorView } from './nav';
import './app_shell.css';

/** The shell around every screen: zh-CN locale, the brand theme, the navigator and the overlay. */
export function AppShell({ children }: { children?: ReactNode }): ReactElement {
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-shell">
        <NavigatorView />
        {children}
        <LoadingOverlay />
      </div>
    </ConfigProvider>
  );
}
