/** The key under which the screens chunk's on-demand screens hand themselves over (src/app/views/onDemandPart.ts). */
export const OFF_PATH_SCREENS = 'off-path-screens';
