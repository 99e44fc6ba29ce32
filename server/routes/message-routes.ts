/*
 * Serves two message lists, each in a production and a development form, wrapped as a result
 * object. The lists are built anew for each request from the control switches as they stand then,
 * so a flipped switch shows in the next answer without registering the routes again.
 */
import { sendJson } from '../http/request-context';
import type { Router } from '../http/router';
import type { Cloud } from '../cloud';
import { type MessageSwitches, infoMessageList, versionMessageList } from '../store/message-lists';

function switches(cloud: Cloud): MessageSwitches {
  // This switch has three outcomes, so its raw value is read: 'blocker' stays 'blocker', another
  // truthy value such as true becomes 'notice', and unset or false gives false.
  const login = cloud.control.switches.get('loginInfoMessage');
  return {
    blockingVersionMessage: cloud.control.switchOn('blockingVersionMessage'),
    updateVersionMessage: cloud.control.switchOn('updateVersionMessage'),
    loginInfoMessage: login === 'blocker' ? 'blocker' : login ? 'notice' : false,
  };
}

/** The message web host: info notices and version messages, production and "/development" lists. */
export function registerMessageRoutes(router: Router, cloud: Cloud): void {
  router.get('/web/api/infoMsgRoute', (ctx) =>
    sendJson(ctx, 200, { result: infoMessageList(false, switches(cloud)) }),
  );
  router.get('/web/api/infoMsgRoute/development', (ctx) =>
    sendJson(ctx, 200, { result: infoMessageList(true, switches(cloud)) }),
  );
  router.get('/web/api/version-control', (ctx) =>
    sendJson(ctx, 200, { result: versionMessageList(false, switches(cloud)) }),
  );
  router.get('/web/api/version-control/development', (ctx) =>
    sendJson(ctx, 200, { result: versionMessageList(true, switches(cloud)) }),
  );
}
