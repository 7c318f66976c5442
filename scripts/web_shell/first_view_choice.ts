import { HOME_COPY_ID, TAPPED_LEAGUE_ATTRIBUTE } from '../../src/views/home_page_copy_ids';
import { PAGE_COPY_ID } from '../../src/views/welcome_waiting_markup';
import { PHONE_COLUMN_WIDTH } from '../../src/views/utils/size_config';
import { DISPLAY_HEIGHT, DISPLAY_WIDTH } from './home_frame';

// The page's own script, run as the page is read, before its first frame and
// before any script of the app: of its two copies it keeps the one the app's
// start-up check will lead to. The home grid when the browser is online and
// the onboarding flag is stored as false (the app's own rule; anything it
// cannot read makes the app wait, and the page keeps the waiting view), at
// the app's own address only: another address opens other screens on top.
// The grid is sized as the app sizes it, by React Native Web's window in the
// app's column; the first tile tapped on it is kept for the app.
export function firstViewChoiceScript(): string {
  const source = `(function () {
  var viewport = window.visualViewport;
  var root = document.documentElement;
  var width = viewport ? Math.round(viewport.width * viewport.scale) : root.clientWidth;
  var height = viewport ? Math.round(viewport.height * viewport.scale) : root.clientHeight;
  var home = document.getElementById(${JSON.stringify(HOME_COPY_ID)});
  var waiting = document.getElementById(${JSON.stringify(PAGE_COPY_ID)});
  var onboardingDue = null;
  try {
    onboardingDue = JSON.parse(localStorage.getItem('show_splash_screens'));
  } catch (error) {}
  if (location.pathname !== '/' || !navigator.onLine || onboardingDue !== false) {
    home.remove();
    return;
  }
  waiting.remove();
  home.style.setProperty(${JSON.stringify(DISPLAY_WIDTH)}, Math.min(width, ${PHONE_COLUMN_WIDTH}) + 'px');
  home.style.setProperty(${JSON.stringify(DISPLAY_HEIGHT)}, height + 'px');
  home.style.display = 'flex';
  home.addEventListener('click', function (event) {
    var tile = event.target.closest('[data-league]');
    if (tile !== null && !home.hasAttribute(${JSON.stringify(TAPPED_LEAGUE_ATTRIBUTE)})) {
      home.setAttribute(${JSON.stringify(TAPPED_LEAGUE_ATTRIBUTE)}, tile.getAttribute('data-league'));
    }
  });
})();`;
  return `<script>${source}</script>`;
}
