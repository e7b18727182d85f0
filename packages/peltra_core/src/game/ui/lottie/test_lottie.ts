import type { LottieFactory } from './lottie_player';

/** A stand-in for lottie-web in jsdom, which cannot draw vector animations: a handle that does nothing. */
export const stillLottieFactory: LottieFactory = () =>
  Promise.resolve({
    play() {},
    pause() {},
    goToAndPlay() {},
    playSegments() {},
    addEventListener() {},
    destroy() {},
  });
