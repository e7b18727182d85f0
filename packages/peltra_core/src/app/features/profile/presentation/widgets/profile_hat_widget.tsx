import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import type { HatModel } from 'peltra_core/core/instances/product_model';

/** Size of the hat picture and its place over the avatar square. */
const HAT_SIZE = 56;
const HAT_LEFT = 10;
/** The hat sits tilted to the left. */
const HAT_ANGLE_RAD = -0.7;

/** The active hat over an avatar; nothing without a hat. */
export function ProfileHatWidget({ hat }: { hat: HatModel | undefined }) {
  useScreenScale();
  if (!hat) return null;
  return (
    <div
      data-testid="profile-hat"
      style={{
        position: 'absolute',
        left: h(HAT_LEFT),
        top: 0,
        width: h(HAT_SIZE),
        height: h(HAT_SIZE),
        transform: `rotate(${HAT_ANGLE_RAD}rad)`,
        zIndex: 1,
      }}
    >
      <CustomImageWidget url={hat.image} width={h(HAT_SIZE)} height={h(HAT_SIZE)} />
    </div>
  );
}
