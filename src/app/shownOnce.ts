/** Whether a screen has been in front yet: on phones it is drawn at once, behind or not. */
export function useShownOnce(): boolean {
  return true;
}
