// The browser has no native animated module.
export const USE_NATIVE_DRIVER = false;
