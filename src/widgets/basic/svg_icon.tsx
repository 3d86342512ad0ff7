export interface SvgIconProps {
  path: string;
  width: number | string;
  height: number | string;
  tint?: string;
  alt?: string;
}

/**
 * A vector picture at `path`. Tinted pictures are drawn through a CSS mask and
 * untinted ones as an image: never inserted as markup, so a picture from the
 * network cannot run anything.
 */
export function SvgIcon({ path, width, height, tint, alt = '' }: SvgIconProps) {
  const box = {
    width,
    height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  if (!tint) {
    return (
      <span style={box} data-svg-path={path}>
        <img src={path} alt={alt} style={{ width, height, objectFit: 'contain' }} />
      </span>
    );
  }
  const url = `url("${encodeURI(path).replace(/"/g, '%22')}")`;
  return (
    <span style={box} data-svg-path={path}>
      <span
        {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
        style={{
          width,
          height,
          backgroundColor: tint,
          maskImage: url,
          WebkitMaskImage: url,
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
          maskSize: 'contain',
          WebkitMaskSize: 'contain',
        }}
      />
    </span>
  );
}
