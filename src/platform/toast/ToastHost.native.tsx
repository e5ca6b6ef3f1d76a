/** Android draws its own toasts. */
export function ToastHost(): null {
  return null;
}
