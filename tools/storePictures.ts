// The sizes the stores ask of the app's pictures, shared by the script that draws them and the release check.

// App Store and Google Play icons, Android's adaptive layers and the splash icon: 1024 by 1024 pixels.
export const STORE_PICTURE_SIZE = 1024;

// An adaptive icon's layers are 108 dp across, and every launcher mask keeps at least the circle of 66 dp
// in their middle; what lies outside may be cut off or moved under the mask.
export const ADAPTIVE_SAFE_ZONE_RADIUS = ((66 / 108) * STORE_PICTURE_SIZE) / 2;

// The cloud's circle on the store pictures: inside the safe zone, with room for its anti-aliased edge.
export const MARK_RADIUS_IN_STORE_PICTURES = 300;
