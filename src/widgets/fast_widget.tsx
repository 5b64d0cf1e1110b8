import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Dialog, Image } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { Capacitor } from '@capacitor/core';
import { CommonStyles } from '../common/common_styles';
import { registerOverlay } from '../common/nav';
import { Log } from '../utils/log';
import { SizeUtil } from '../utils/size_util';
import { GENERIC_ERROR, showToast } from '../utils/toast';
import { AppColors } from './app_colors';
import { mountOverlay } from './overlay_host';
import './fast_widget.css';

export { AppColors } from './app_colors';


/**
 * A colour the builders were given: colour texts of the client ("#999999", "999999",
 * "0xff999999") go through `CommonStyles.getColor`; anything else is already a CSS colour.
 */
export function resolveColor(value: string): string {
  if (/^(#|0x)/i.test(value) || /^[0-9a-f]{6}$/i.test(value)) return CommonStyles.getColor(value);
  return value;
}

/** The same colour at `factor` times its opacity. */
export function withOpacity(color: string, factor: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (hex) {
    let digits = hex[1] ?? '';
    if (digits.length === 3) digits = digits.replace(/./g, (c) => c + c);
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    const alpha = digits.length === 8 ? parseInt(digits.slice(6, 8), 16) / 255 : 1;
    return `rgba(${r ?? 0}, ${g ?? 0}, ${b ?? 0}, ${round(alpha * factor)})`;
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (fn) {
    const alpha = fn[4] === undefined ? 1 : Number(fn[4]);
    return `rgba(${fn[1] ?? 0}, ${fn[2] ?? 0}, ${fn[3] ?? 0}, ${round(alpha * factor)})`;
  }
  return `color-mix(in srgb, ${color} ${round(factor * 100)}%, transparent)`;
}

function round(x: number): number {
  return Math.round(x * 1000) / 1000;
}

export interface TextOptions {
  /** Colour or colour text; black at 87 % when not given. */
  color?: string;
  /** Design font size, scaled with `SizeUtil.fontSize`. */
  fontSize?: number;
  fontWeight?: number | 'normal' | 'bold';
  /** Line-height factor. */
  height?: number;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
}

export interface ButtonOptions {
  borderRaduis?: number;
  color?: string;
  fontColor?: string;
  /** Unscaled. */
  fontSize?: number;
  height?: number;
  width?: number;
}

export interface OutlineButtonOptions {
  borderRaduis?: number;
  color?: string;
  fontColor?: string;
  /** Unscaled. */
  fontSize?: number;
}

/** A handler, or none for a disabled button. */
export type Pressed = (() => void) | null | undefined;

/** The data of an option picker: one column of option texts, or several columns. */
export type PickerAdapter = readonly string[] | readonly (readonly string[])[];

export interface PickerOptions {
  /** Centred between "取消" and "确定". */
  title?: string;
  /** The positions selected when it opens, one per column (the first option otherwise). */
  selected?: readonly number[];
}

/** An option picker built by `FastWidget.getPicker`; the caller shows it. */
export interface OptionPicker {
  /** Slides the picker up from the bottom of the screen. */
  show(): void;
}

/**
 * A "取消" / "确定" dialog that resolves with whether "确定" was tapped; the back key cancels it.
 * It closes before it resolves, so what follows a confirmation runs with the dialog gone.
 */
export function showConfirm(title: string, content?: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let unregister: (() => void) | null = null;
    const done = (confirmed: boolean) => {
      handler.close();
      unregister?.();
      unregister = null;
      resolve(confirmed);
    };
    const handler = Dialog.show({
      title,
      content,
      closeOnAction: false,
      closeOnMaskClick: false,
      actions: [
        [
          { key: 'cancel', text: '取消' },
          { key: 'confirm', text: '确定' },
        ],
      ],
      onAction: (action) => done(action.key === 'confirm'),
    });
    unregister = registerOverlay(() => {
      unregister = null;
      done(false);
    });
  });
}

/** A confirmation dialog built by `FastWidget.getAlertDialog`; the caller shows it. */
export interface AlertDialog {
  readonly title: string;
  /** Shows it; completes with true after "确定" (once onConfirm ran), else false. */
  show(): Promise<boolean>;
}

/** A picture: a local file (the user's pick), a path or address, or none. */
export type ImageSource = Blob | string | null | undefined;


const LOGOUT_TITLE = '确定要退出登录吗?';

/** The builders of the client's repeated small parts; never instantiated. */
export class FastWidget {
  private constructor() {}

  /** A text in one style: one line with an ellipsis unless `maxLines` allows more. */
  static getText(text: string | number | null | undefined, options: TextOptions = {}): ReactElement {
    const { color, fontSize = 16, fontWeight = 400, height, maxLines = 1, textAlign } = options;
    const lines = Math.max(1, Math.floor(maxLines));
    const style: CSSProperties = {
      color: color === undefined ? AppColors.black87 : resolveColor(color),
      fontSize: SizeUtil.fontSize(fontSize),
      fontWeight,
      lineHeight: height,
      textAlign,
    };
    if (lines > 1) style.WebkitLineClamp = lines;
    return (
      <span className={lines > 1 ? 'fw-text fw-text-lines' : 'fw-text fw-text-line'} style={style}>
        {text ?? ''}
      </span>
    );
  }

  /** The filled button: brand blue unless `color` is given, grey and inert without a handler. */
  static getButton(onPressed: Pressed, child: ReactNode, options: ButtonOptions = {}): ReactElement {
    const { borderRaduis = 25, color, fontColor, fontSize = 16, height = 49, width = 325 } = options;
    const enabled = onPressed != null;
    const background = enabled ? (color === undefined ? AppColors.brand : resolveColor(color)) : AppColors.disabled;
    const style: CSSProperties = {
      width: SizeUtil.width(width),
      height: SizeUtil.width(height),
      borderRadius: SizeUtil.width(borderRaduis),
      background,
      color: fontColor === undefined ? AppColors.white : resolveColor(fontColor),
      fontSize,
    };
    return (
      <button type="button" className="fw-button" style={style} disabled={!enabled} onClick={onPressed ?? undefined}>
        {isText(child) ? <span className="fw-button-label">{child}</span> : child}
      </button>
    );
  }

  /** The outlined button: a 0.5 border that fades to 60 % while pressed. */
  static getOutlineButton(
    height: number,
    onPressed: Pressed,
    child: ReactNode,
    width: number,
    options: OutlineButtonOptions = {},
  ): ReactElement {
    return <OutlineButton height={height} width={width} onPressed={onPressed} child={child} {...options} />;
  }

  /** Corners rounded by a design radius, for buttons, cards and dialogs. */
  static getRoundedRectangleBorder(radius: number): CSSProperties {
    return { borderRadius: SizeUtil.width(radius) };
  }

  /**
   * An option picker 230 high with rows of 50; "确定" closes it and reports the selected
   * positions, one per column; "取消" or a tap outside closes it and reports nothing.
   */
  static getPicker(
    adapter: PickerAdapter,
    onConfirm: (selected: number[]) => void,
    options: PickerOptions = {},
  ): OptionPicker {
    const columns: readonly (readonly string[])[] = isColumns(adapter) ? adapter : [adapter];
    return {
      show() {
        // the picker's code comes with the first screen that shows one
        import('./picker_sheet').then(
          ({ PickerSheet }) => {
            const remove = mountOverlay(
              <PickerSheet
                columns={columns}
                title={options.title}
                selected={options.selected}
                onConfirm={onConfirm}
                onGone={() => remove()}
              />,
            );
          },
          (err: unknown) => {
            Log.e('picker unavailable', err);
            showToast(GENERIC_ERROR);
          },
        );
      },
    };
  }

  /** Shows the logout confirmation at once. */
  static showAlertDialog(onConfirm: () => void): Promise<boolean> {
    return FastWidget.getAlertDialog(LOGOUT_TITLE, onConfirm).show();
  }

  /** A confirmation dialog with "取消" and "确定"; "确定" closes it, then calls onConfirm. */
  static getAlertDialog(title: string, onConfirm: () => void): AlertDialog {
    return {
      title,
      async show() {
        const confirmed = await showConfirm(title);
        if (confirmed) onConfirm();
        return confirmed;
      },
    };
  }

  /** A square shop or goods picture; the default company picture when there is none. */
  static getShopAvatar(url: string | null | undefined, options: { radius?: number; width?: number } = {}): ReactElement {
    const { radius = 4, width = 48 } = options;
    const side = SizeUtil.width(width);
    return (
      <PictureBox
        source={url}
        placeholder="images/company_image_default.png"
        side={side}
        radius={SizeUtil.width(radius)}
        className="fw-shop-avatar"
      />
    );
  }

  /** A round avatar 2 × radius across; the default avatar when there is none. */
  static getAvatar(image: ImageSource, radius: number): ReactElement {
    const r = SizeUtil.width(radius);
    return <PictureBox source={image} placeholder="images/avatar.png" side={2 * r} radius={r} className="fw-avatar" />;
  }

  /** A picture of the application's own at a design width; its height keeps the proportions. */
  static getImage(name: string, width: number): ReactElement {
    return <img className="fw-image" src={`images/${name}`} alt="" style={{ width: SizeUtil.width(width) }} />;
  }

  static blankWidth(size: number): ReactElement {
    const w = SizeUtil.width(size);
    return <div className="fw-blank" style={{ width: w, minWidth: w }} />;
  }

  static blankHeight(size: number): ReactElement {
    const h = SizeUtil.width(size);
    return <div className="fw-blank" style={{ height: h, minHeight: h }} />;
  }

  /** The grey chevron at the end of tappable rows. */
  static getIconRight(options: { size?: number } = {}): ReactElement {
    const { size = 20 } = options;
    return <RightOutline className="fw-icon-right" style={{ fontSize: SizeUtil.width(size), color: AppColors.grey }} />;
  }

  /** The camera-or-album sheet: 0 for "相机", 1 for "相册", no value for "取消" or a tap outside. */
  static cameraOrPhotos(title: string): Promise<0 | 1 | undefined> {
    // the sheet's code comes with the first screen that asks for a picture
    return import('./picker_sheet').then(
      ({ showPhotoSourceSheet }) => showPhotoSourceSheet(title),
      (err: unknown) => {
        Log.e('sheet unavailable', err);
        showToast(GENERIC_ERROR);
        return undefined;
      },
    );
  }
}

function isText(child: ReactNode): child is string | number {
  return typeof child === 'string' || typeof child === 'number';
}

function isColumns(adapter: PickerAdapter): adapter is readonly (readonly string[])[] {
  return adapter.length > 0 && Array.isArray(adapter[0]);
}

interface OutlineButtonProps extends OutlineButtonOptions {
  height: number;
  width: number;
  onPressed: Pressed;
  child: ReactNode;
}

function OutlineButton(props: OutlineButtonProps): ReactElement {
  const { height, width, onPressed, child, borderRaduis = 21, color, fontColor, fontSize = 12 } = props;
  const [pressed, setPressed] = useState(false);
  const enabled = onPressed != null;
  const line = color === undefined ? AppColors.brand : resolveColor(color);
  const release = () => setPressed(false);
  const style: CSSProperties = {
    width: SizeUtil.width(width),
    height: SizeUtil.width(height),
    borderRadius: SizeUtil.width(borderRaduis),
    borderColor: pressed ? withOpacity(line, 0.6) : line,
    color: fontColor === undefined ? AppColors.brand : resolveColor(fontColor),
    fontSize,
  };
  return (
    <button
      type="button"
      className="fw-outline-button"
      style={style}
      disabled={!enabled}
      onClick={onPressed ?? undefined}
      onPointerDown={enabled ? () => setPressed(true) : undefined}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {isText(child) ? <span className="fw-button-label">{child}</span> : child}
    </button>
  );
}

function PictureBox(props: {
  source: ImageSource;
  placeholder: string;
  side: number;
  radius: number;
  className: string;
}): ReactElement {
  const { source, placeholder, side, radius, className } = props;
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!(source instanceof Blob)) return;
    const url = URL.createObjectURL(source);
    setFileUrl(url);
    return () => {
      URL.revokeObjectURL(url);
      setFileUrl(null);
    };
  }, [source]);
  let src: string;
  if (source instanceof Blob) src = fileUrl ?? placeholder;
  else if (source == null || source === '') src = placeholder;
  else if (source.startsWith('http')) src = source;
  else src = Capacitor.convertFileSrc(source);
  const fallback = <img className="fw-picture-fallback" src={placeholder} alt="" />;
  return (
    <Image
      className={className}
      src={src}
      width={side}
      height={side}
      fit="cover"
      lazy={false}
      fallback={fallback}
      placeholder={null}
      style={{ borderRadius: radius }}
    />
  );
}

