import { Assets } from '../assets';

/** The decorative top of the login and market screens. */
export function LoginHeader() {
  const picture = (src: string, height: string) => (
    <img
      src={src}
      alt=""
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', height, objectFit: 'fill' }}
    />
  );
  return (
    <div className="login-header" style={{ position: 'relative', width: '100%', height: '20vh' }}>
      {picture(Assets.eclipseRed, '17vh')}
      {picture(Assets.celebrationLogin, '20vh')}
    </div>
  );
}
