/** The id of the page shell's static launch screen, filled into index.html by the build and removed by the app. */
export const LAUNCH_SCREEN_ID = 'launch-screen';
