import { SizeConfig } from './size_config';

describe('SizeConfig', () => {
  it('keeps the metrics of the last init, the window’s by default', () => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    SizeConfig.init();
    expect(SizeConfig.mediaQueryData).toMatchObject({ width: 390, height: 844, textScaleFactor: 1 });
    SizeConfig.init({
      width: 1,
      height: 2,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 2,
    });
    expect(SizeConfig.mediaQueryData?.height).toBe(2);
  });
});
