// Signing out: the worklist refresh stops, the server is told, and the page starts again from nothing.
import { Mv } from '../../kernel';
import { $ } from '../../platform/dom';
import { navigation } from '../../platform/navigation';
import { fetchTemplateText } from '../hooks/startHooks';

/**
 * The reload would cancel a logout request still in flight, so the page waits for its answer, but never longer
 * than this: a server that does not answer cannot keep the user signed in on screen.
 */
export const logoutWaitMs = 3000;

function tellServer(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, logoutWaitMs);
    const settle = (): void => { clearTimeout(timer); resolve(); };
    Mv.put(true, '/api/rest/auth/logout').done(settle).fail(settle);
  });
}

export function logout(): void {
  const worklist = Mv.g('app_queue_interval_handler');
  if (worklist) {
    clearInterval(worklist);
    Mv.ag('app_queue_interval_handler', null);
  }
  const told = tellServer();
  const page = fetchTemplateText('start').catch(() => undefined);
  Promise.all([told, page]).then(([, html]) => {
    if (typeof html === 'string') $('body').addClass('loading-body').html(html);
    navigation.reload();
  });
}

export function afterFlush(): void {
  Mv.routeTo('logout');
}
