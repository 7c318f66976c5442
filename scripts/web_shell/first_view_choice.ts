import { HOME_COPY_ID, NO_NETWORK_COPY_ID, TAPPED_LEAGUE_ATTRIBUTE } from '../../src/views/page_copy_ids';
import { PAGE_COPY_ID } from '../../src/views/welcome_waiting_markup';
import { PHONE_COLUMN_WIDTH } from '../../src/views/utils/size_config';
import { DISPLAY_HEIGHT, DISPLAY_WIDTH } from './view_style';

// The page's own script, run as the page is read, before its first frame and
// before any script of the app: of its copies it keeps the one the app's
// start-up check will lead to, by the check's own rule. The no-network screen
// when the browser is offline; the home grid when it is online and the
// onboarding flag is stored as false, at the app's own address only (another
// address opens other screens on top); else the waiting view (anything the
// page cannot read makes the app wait too). The copies are sized as the app
// sizes its screens, by React Native Web's window in the app's column; the
// first tile tapped on the grid is kept for the app.
export function firstViewChoiceScript(): string {
  const source = `(function () {
  var viewport = window.visualViewport;
  var root = document.documentElement;
  var width = viewport ? Math.round(viewport.width * viewport.scale) : root.clientWidth;
  var height = viewport ? Math.round(viewport.height * viewport.scale) : root.clientHeight;
  root.style.setProperty(${JSON.stringify(DISPLAY_WIDTH)}, Math.min(width, ${PHONE_COLUMN_WIDTH}) + 'px');
  root.style.setProperty(${JSON.stringify(DISPLAY_HEIGHT)}, height + 'px');
  var waiting = document.getElementById(${JSON.stringify(PAGE_COPY_ID)});
  var home = document.getElementById(${JSON.stringify(HOME_COPY_ID)});
  var noNetwork = document.getElementById(${JSON.stringify(NO_NETWORK_COPY_ID)});
  if (!navigator.onLine) {
    waiting.remove();
    home.remove();
    noNetwork.style.display = 'flex';
    return;
  }
  noNetwork.remove();
  var onboardingDue = null;
  try {
    onboardingDue = JSON.parse(localStorage.getItem('show_splash_screens'));
  } catch (error) {}
  if (location.pathname !== '/' || onboardingDue !== false) {
    home.remove();
    return;
  }
  waiting.remove();
  home.style.display = 'flex';
  // Drawn as the app's scrolling page, but held still until the app's takes
  // its place at the top.
  home.addEventListener('wheel', function (event) {
    event.preventDefault();
  }, { passive: false });
  home.addEventListener('click', function (event) {
    var tile = event.target.closest('[data-league]');
    if (tile !== null && !home.hasAttribute(${JSON.stringify(TAPPED_LEAGUE_ATTRIBUTE)})) {
      home.setAttribute(${JSON.stringify(TAPPED_LEAGUE_ATTRIBUTE)}, tile.getAttribute('data-league'));
    }
  });
})();`;
  return `<script>${source}</script>`;
}
