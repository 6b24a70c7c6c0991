/** The id of the page shell's static launch screen, filled into index.html by the build and removed by the app. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The id of the page shell's list of the start's lazy code, filled in by the build. */
export const START_CODE_ID = 'start-code';

/** The lazily loaded classes the start leads to, whose code the page shell lists file by file. */
export const START_CODE = ['SplashFlow', 'IntroLoginPage', 'TabsPage', 'HomePage'] as const;
export type StartCode = (typeof START_CODE)[number];
