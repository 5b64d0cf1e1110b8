import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { CommonDao } from '../dao/common_dao';
import { Util } from '../utils/util';
import { Log } from '../utils/log';
import { SizeUtil } from '../utils/size_util';
import { FastWidget, showConfirm } from './fast_widget';
import './image_upload_widget.css';

// Compression quality on a 0–1 scale and the longest side in pixels, as the picker takes them.
const PICK_QUALITY = 0.3;
const PICK_MAX_SIZE = 500;

/** What a screen holding the grid's ref asks before it submits. */
export interface ImageUploadWidgetRef {
  /** True when every picture uploaded with success (also with no pictures at all). */
  isAllUploaded(): boolean;
  /** One entry per picture in display order: its stored address, or null while not uploaded. */
  getImagesUrl(): (string | null)[];
}
export type ImageUploadWidgetState = ImageUploadWidgetRef;

export interface ImageUploadWidgetProps {
  /** The most pictures the grid holds. */
  maxCount: number;
  ref?: Ref<ImageUploadWidgetRef>;
}

/** One picked picture and how its upload stands. */
interface PictureTile {
  /** Unique for the life of the grid; tiles are keyed by it. */
  readonly id: number;
  /** "customImage-" and the picture's position when it was added; a name for debugging. */
  readonly label: string;
  /** The picked picture's web path. */
  readonly path: string;
  /** Fraction sent, null until the first report. */
  progress: number | null;
  /** null while uploading, then whether it succeeded. */
  uploaded: boolean | null;
  url: string | null;
}

/** The fraction of a progress report; a report without a usable total counts as nothing sent. */
export function progressFraction(sent: number, total: number): number {
  if (!Number.isFinite(sent) || !Number.isFinite(total) || total <= 0) return 0;
  return Math.min(1, Math.max(0, sent / total));
}

/** The text of a tile's strip. */
export function stripText(tile: { progress: number | null; uploaded: boolean | null }): string {
  if (tile.uploaded === true) return '上传成功';
  if (tile.uploaded === false) return '上传失败';
  if (tile.progress === null) return '准备上传';
  return `上传中:${Math.floor(tile.progress * 100)}%`;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
};

/** The upload's file name: the path's last part, with an extension from the type when it has none. */
export function uploadFileName(path: string, type: string): string {
  const name = Util.getFileName(path);
  if (/\.[A-Za-z0-9]+$/.test(name)) return name;
  return name + (EXTENSIONS[type] ?? '');
}

/** Asks the platform picker for pictures; resolves with their web paths (none when cancelled). */
async function pickPictures(choice: 0 | 1, allowed: number): Promise<string[]> {
  const common = {
    quality: Math.round(PICK_QUALITY * 100),
    targetWidth: PICK_MAX_SIZE,
    targetHeight: PICK_MAX_SIZE,
    webUseInput: true,
  };
  if (choice === 0) {
    const photo = await Camera.takePhoto(common);
    return photo.webPath ? [photo.webPath] : [];
  }
  const picked = await Camera.chooseFromGallery({
    ...common,
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: true,
    limit: allowed,
  });
  return picked.results.flatMap((media) => (media.webPath ? [media.webPath] : []));
}

/** The picked picture's bytes, read from its web path. */
async function readPicture(path: string): Promise<Blob> {
  const response = await fetch(path);
  if (!response.ok) throw new Error('');
  const type = response.headers.get('Content-Type') ?? '';
  return new Blob([await response.arrayBuffer()], { type });
}

/** Uploads one picture; resolves with its stored address. */
async function uploadPicture(path: string, onProgress: (sent: number, total: number) => void): Promise<string> {
  const file = await readPicture(path);
  return CommonDao.uploadPicture(file, uploadFileName(path, file.type), onProgress);
}

function confirmDelete(): Promise<boolean> {
  return showConfirm('删除图片', '确定要删除图片吗?');
}

/** The picture grid: picks from camera or album, uploads each picture at once, shows how each stands. */
export function ImageUploadWidget({ maxCount, ref }: ImageUploadWidgetProps) {
  const [tiles, setTiles] = useState<readonly PictureTile[]>([]);
  // The same list, current between renders, for the ref's answers and the upload callbacks.
  const current = useRef<readonly PictureTile[]>([]);
  const nextId = useRef(1);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((next: readonly PictureTile[]) => {
    current.current = next;
    if (mounted.current) setTiles(next);
  }, []);

  const patch = useCallback(
    (id: number, change: Partial<PictureTile>) => {
      // A deleted tile's later reports are dropped.
      if (!current.current.some((t) => t.id === id)) return;
      update(current.current.map((t) => (t.id === id ? { ...t, ...change } : t)));
    },
    [update],
  );

  const upload = useCallback(
    (tile: PictureTile) => {
      const alive = () => mounted.current && current.current.some((t) => t.id === tile.id);
      uploadPicture(tile.path, (sent, total) => patch(tile.id, { progress: progressFraction(sent, total) })).then(
        (url) => patch(tile.id, { uploaded: true, url }),
        (err: unknown) => {
          if (!alive()) return;
          patch(tile.id, { uploaded: false });
          Util.showToast(err);
        },
      );
    },
    [patch],
  );

  const onUpload = useCallback(
    (paths: string[]) => {
      const held = current.current.length;
      // Never more than the grid holds, whatever the picker let through.
      const taken = paths.slice(0, Math.max(0, maxCount - held));
      if (taken.length === 0) return;
      const added = taken.map(
        (path, i): PictureTile => ({
          id: nextId.current++,
          label: `customImage-${held + i}`,
          path,
          progress: null,
          uploaded: null,
          url: null,
        }),
      );
      update([...current.current, ...added]);
      added.forEach(upload);
    },
    [maxCount, update, upload],
  );

  const choseFromAlbum = useCallback(async () => {
    const choice = await FastWidget.cameraOrPhotos('选择图片');
    if (choice === undefined) return;
    const allowed = maxCount - current.current.length;
    if (allowed <= 0) return;
    let paths: string[];
    try {
      paths = await pickPictures(choice, allowed);
    } catch (err) {
      // Cancelling the picker also ends here.
      Log.d('选择图片失败', err instanceof Error ? err.message : String(err));
      return;
    }
    if (!mounted.current || paths.length === 0) return;
    onUpload(paths);
  }, [maxCount, onUpload]);

  const delImage = useCallback(
    async (id: number) => {
      if (!(await confirmDelete())) return;
      update(current.current.filter((t) => t.id !== id));
    },
    [update],
  );

  useImperativeHandle(
    ref,
    () => ({
      isAllUploaded: () => current.current.every((t) => t.uploaded === true),
      getImagesUrl: () => current.current.map((t) => (t.uploaded === true ? t.url : null)),
    }),
    [],
  );

  return (
    <div className="image-upload" style={{ columnGap: SizeUtil.width(10) }}>
      {tiles.map((tile) => (
        <div className="image-upload__tile" key={tile.id} data-label={tile.label}>
          <CustomImage tile={tile} />
          <button
            type="button"
            className="image-upload__delete"
            aria-label="删除图片"
            onClick={() => void delImage(tile.id)}
          >
            <img src="images/ico_delete_image.svg" alt="" />
          </button>
        </div>
      ))}
      {tiles.length < maxCount && (
        <button
          type="button"
          className="image-upload__add"
          aria-label="添加图片"
          onClick={() => void choseFromAlbum()}
        >
          <img src="images/icon_add_img.svg" alt="" />
        </button>
      )}
    </div>
  );
}

/** One picture tile: the picture covering the square and its upload strip. */
function CustomImage({ tile }: { tile: PictureTile }) {
  return (
    <div className="custom-image">
      <img className="custom-image__picture" src={tile.path} alt="" />
      <div className="custom-image__strip">{stripText(tile)}</div>
    </div>
  );
}
