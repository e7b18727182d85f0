import { useState, type CSSProperties } from 'react';
import { CustomImageWidget } from './custom_image_widget';

/**
 * A picture from the server: a data URL is already local and is drawn as it is; anything else
 * goes through the image cache. `hideOnError` draws nothing for a picture that fails.
 */
export function LobbyPicture({
  url,
  width,
  height,
  radius = 0,
  hideOnError = false,
  style,
}: {
  url: string;
  width?: number;
  height?: number;
  radius?: number;
  hideOnError?: boolean;
  style?: CSSProperties;
}) {
  const [failed, setFailed] = useState(false);
  if (url === '' || (failed && hideOnError)) return null;
  if (url.startsWith('data:image/')) {
    return (
      <img
        src={url}
        alt=""
        onError={() => setFailed(true)}
        style={{
          width: width ?? '100%',
          height: height ?? '100%',
          borderRadius: radius,
          objectFit: 'cover',
          display: 'block',
          ...style,
        }}
      />
    );
  }
  return <CustomImageWidget url={url} width={width} height={height} radius={radius} style={style} />;
}
