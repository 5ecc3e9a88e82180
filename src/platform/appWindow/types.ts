/** What the window the app runs in offers around it. */
export type AppWindow = {
  /**
   * Yes where the system gives a way back of its own (Android's back button, iOS's swipe). An
   * installed web app has none, so a screen without a header draws its own.
   */
  hasSystemBack: boolean;
  /**
   * Yes where the window can take any size and shape (a desktop browser): layouts drawn for a
   * phone held upright then keep their proportions instead of stretching across it.
   */
  isFreelySized: boolean;
};
