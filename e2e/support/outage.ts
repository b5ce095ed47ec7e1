// A service that goes away and comes back: the in-process service stops listening (the connections open
// are cut, new ones are refused) and later listens again on the same port. Its database stays as it was, so
// the member's session is still valid when it is back.
import type { RunningService } from './service';

/** Stops the service as if it had gone down: the page's requests now find no connection. */
export function stopListening(service: RunningService): Promise<void> {
  const { server } = service.app;
  return new Promise<void>((resolve, reject) => {
    server.close((e) => (e ? reject(e) : resolve()));
    server.closeAllConnections();
  });
}

/** The service is back on its address, with everything it held. */
export function listenAgain(service: RunningService): Promise<void> {
  const { server } = service.app;
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(service.port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Whether the service is listening now. */
export function isListening(service: RunningService): boolean {
  return service.app.server.listening;
}
