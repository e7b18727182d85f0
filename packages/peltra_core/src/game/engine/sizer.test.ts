import { Sizer } from './sizer';

describe('Sizer', () => {
  const sizer = Sizer.instance;

  it.each([
    // width, height, actual width, actual height, offsetX, offsetY
    [1080, 2100, 1080, 2100, 0, 0],
    [1000, 1000, 514.2857142857142, 1000, 510, 0],
    [1000, 3000, 1000, 1944.4444444444446, 0, 1140],
  ])('fits a %d × %d screen', (w, h, aw, ah, ox, oy) => {
    sizer.init({ width: w, height: h });
    expect(sizer.actualWidth).toBeCloseTo(aw, 6);
    expect(sizer.actualHeight).toBeCloseTo(ah, 6);
    expect(sizer.offsetX).toBeCloseTo(ox, 6);
    expect(sizer.offsetY).toBeCloseTo(oy, 6);
    expect(sizer.actualHeightOfDevice).toBe(h);
  });

  it('shares its numbers between objects', () => {
    Sizer.instance.init({ width: 375, height: 812 });
    expect(new Sizer().scaleWidth).toBe(Sizer.instance.scaleWidth);
  });

  it('maps the same touch to the same canvas point after the screen turns from wide to tall and back', () => {
    // Wide first, so an offset across is set; then tall: the touch at the canvas's top-left corner
    // must still map to (0, 0), with no offset left over from the wide screen.
    sizer.init({ width: 1000, height: 1000 });
    const wideCorner = sizer.screenToCanvas(sizer.offsetX * sizer.scaleWidth, 0);
    expect(wideCorner.x).toBeCloseTo(0, 6);
    sizer.init({ width: 1000, height: 3000 });
    const spare = 3000 - sizer.actualHeight;
    const tall = sizer.screenToCanvas(0, spare);
    expect(tall.x).toBeCloseTo(0, 6);
    expect(tall.y).toBeCloseTo(0, 6);
    const bottomRight = sizer.screenToCanvas(1000, 3000);
    expect(bottomRight.x).toBeCloseTo(1080, 6);
    expect(bottomRight.y).toBeCloseTo(2100, 6);
    sizer.init({ width: 1000, height: 1000 });
    expect(sizer.screenToCanvas(500, 500).y).toBeCloseTo(1050, 6);
    expect(sizer.screenToCanvas(500, 500).x).toBeCloseTo(540, 6);
  });

  it('gives font sizes in canvas units, undoing the device text scale', () => {
    sizer.init({ width: 540, height: 1050, textScaleFactor: 2 });
    expect(sizer.getSp(100)).toBe(25);
    expect(sizer.getFont()).toBe(19.5);
  });
});
