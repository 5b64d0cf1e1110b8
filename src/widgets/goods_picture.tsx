import { Image } from 'antd-mobile';
import './goods_picture.css';

const PLACEHOLDER = 'images/goods_image_default.svg';

/** A goods picture from the network, covering its box; the placeholder while it loads or when it fails. */
export function GoodsPicture({ url, width, height, radius = 0 }: { url: string | null; width: number | string; height: number; radius?: number }) {
  const fallback = <img className="goods-picture__placeholder" src={PLACEHOLDER} alt="" style={{ width, height }} />;
  return (
    <div className="goods-picture" style={{ width, height, borderRadius: radius }}>
      {url === null || url === '' ? (
        fallback
      ) : (
        <Image src={url} width={width} height={height} fit="cover" lazy={false} placeholder={fallback} fallback={fallback} />
      )}
    </div>
  );
}
