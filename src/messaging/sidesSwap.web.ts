// A browser keeps left and right physical under dir="rtl": what the chat view draws with them is
// mirrored by hand.
export const SIDES_SWAP_IN_RTL = false;
