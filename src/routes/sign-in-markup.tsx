// Build time only: the sign-in screen as the app's first render draws it (the phone column, the root's frame,
// the screen), in Mongolian and in English, to static markup and the styles Emotion made for it. index.html carries both, so the browser
// paints the screen before the entry has run; the screen takes over what was typed (early-sign-in.ts).
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { THEME_ID } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { renderToString } from 'react-dom/server';
import { MerchantAppThemeData } from '../controls/theme-data';
import { AppNavigator } from '../navigation/app-navigator';
import { routeOrder } from '../navigation/route-names';
import { NavigatorHost } from '../navigation-react/navigator-host';
import { AppHoldersContext } from '../navigation-react/screen-context-react';
import { AuthProvider, LoginStatus } from '../provider/app/authentication-provider';
import { LanguageProvider } from '../provider/app/language-provider';
import { applyLanguage } from '../texts/language';
import { screens } from './root-screens';

/**
 * The screen in each language, each with ids of its own (both stand in the page), and the styles of both (the
 * same rules, once).
 */
export async function renderSignInMarkups(): Promise<{ mn: string; en: string; css: string }> {
  // The client's cache key, so the class names are the ones the app's own render inserts again.
  const cache = createCache({ key: 'css' });
  // Styles collected in the cache instead of written before each element.
  cache.compat = true;
  const mn = renderScreen(cache, 'mn-');
  await applyLanguage('en');
  const en = renderScreen(cache, 'en-');
  await applyLanguage('mn');
  const css = Object.values(cache.inserted)
    .filter((rule): rule is string => typeof rule === 'string')
    .join('');
  return { mn, en, css };
}

function renderScreen(cache: EmotionCache, identifierPrefix: string): string {
  const navigator = new AppNavigator(routeOrder.map((name) => ({ name, prefetch: () => Promise.resolve() })));
  navigator.setRoot(LoginStatus.unAuthorized);
  // The screen only reads the providers in its effects and handlers, which a static render never runs.
  const holders = {
    auth: Object.create(AuthProvider.prototype) as AuthProvider,
    language: Object.create(LanguageProvider.prototype) as LanguageProvider,
  };
  return renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider themeId={THEME_ID} theme={MerchantAppThemeData()}>
        <AppHoldersContext.Provider value={holders}>
          <div className="phone-column">
            <NavigatorHost
              navigator={navigator}
              root={screens.login.render()}
              fetchDialogs={false}
              render={() => null}
              loading={null}
            />
          </div>
        </AppHoldersContext.Provider>
      </ThemeProvider>
    </CacheProvider>,
    { identifierPrefix },
  );
}
