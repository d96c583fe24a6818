// Loads the bundled font faces (served with the app, so text renders offline). Imported once by main.ts.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
