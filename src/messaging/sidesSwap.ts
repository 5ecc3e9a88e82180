// Natively the platform's right-to-left switch reads a style's left and right as its start and
// end, so the chat view's own left/right styles mirror by themselves.
export const SIDES_SWAP_IN_RTL = true;
