// Android has the native animated module.
export const USE_NATIVE_DRIVER = true;
