import { route, type RequestContext, type Route } from '../router';

/**
 * Loopback stand-ins for the outside pages that module screens frame (the map embed, the two video
 * players, the chat page). Each page is static: nothing of the
 * request is written into it. A page lists the window messages it receives, with their origin, so a
 * test can see what the app posted to it.
 */
function outsidePage(title: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>${title}</title>
  </head>
  <body>
    <h1>${title}</h1>
    <ol id="messages" aria-label="Messages received"></ol>
    <script>
      window.addEventListener('message', function (event) {
        var item = document.createElement('li');
        item.textContent = event.origin + ' ' + (typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
        document.getElementById('messages').appendChild(item);
      });
    </script>
  </body>
</html>
`;
}

function sendPage(title: string) {
  const page = outsidePage(title);
  return (ctx: RequestContext): void => {
    ctx.res.statusCode = 200;
    ctx.res.setHeader('Content-Type', 'text/html; charset=utf-8');
    ctx.res.setHeader('Content-Length', Buffer.byteLength(page));
    ctx.res.setHeader('Cache-Control', 'no-store');
    ctx.res.end(page);
  };
}

export const outsideRoutes: Route[] = [
  route('GET', '/outside/map/maps', sendPage('Map embed')),
  route('GET', '/outside/youtube/embed/:id', sendPage('YouTube player')),
  route('GET', '/outside/vimeo/video/:id', sendPage('Vimeo player')),
  route('GET', '/outside/chat/chat/:site/default/', sendPage('Chat page')),
];
