/*
 * Serves one fixed HTML page whose script does all the work in the browser. The script resolves
 * `?app=` to a URL, accepts only http and https, loads it in the frame and keeps its origin as the
 * target of each `postMessage`, so the browser drops a message once the frame shows another
 * origin. The three buttons send through one `post` function, which does nothing while no target
 * is set. Style fields left empty are omitted from the message, and a numeric corner radius goes
 * out as a number: `8` becomes 8, while `50%` stays text.
 */
import { route, type RequestContext, type Route } from '../router';

/**
 * A stand-in for the control panel's live preview: it frames the app given as `?app=` and posts the
 * preview's window messages to it. The app takes them only from its configured panel origin, so the
 * same page opened under another name of this server (127.0.0.1 instead of localhost) is a stranger.
 * The page is static: the address to frame is read by its script, never written into the markup.
 */
const PANEL_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <title>Control panel preview</title>
    <style>
      body { font-family: sans-serif; display: flex; gap: 16px; margin: 16px; }
      form { display: grid; gap: 8px; align-content: start; flex: 0 0 280px; min-width: 0; }
      label { display: grid; gap: 2px; font-size: 13px; }
      iframe { border: 1px solid #999; width: 360px; height: 640px; }
      #status { font-size: 12px; color: #555; min-height: 1em; overflow-wrap: anywhere; }
    </style>
  </head>
  <body>
    <form id="panel" onsubmit="return false">
      <label>Navigation bar background <input name="navBarBgColor" /></label>
      <label>Navigation bar text <input name="navBarColor" /></label>
      <label>Icon background <input name="iconBgColor" /></label>
      <label>Icon colour <input name="iconColor" /></label>
      <label>Text colour <input name="textColor" /></label>
      <label>Icon corner radius <input name="iconBorderRadius" /></label>
      <button type="button" id="send-style">Send style</button>
      <label>Message as JSON <textarea name="message" rows="5"></textarea></label>
      <button type="button" id="send-message">Send message</button>
      <button type="button" id="resize">Resize preview</button>
      <p id="status" role="status"></p>
    </form>
    <iframe id="preview" title="App preview"></iframe>
    <script>
      (function () {
        var form = document.getElementById('panel');
        var frame = document.getElementById('preview');
        var status = document.getElementById('status');
        var target = null;
        try {
          var app = new URL(new URLSearchParams(location.search).get('app') || '', location.href);
          if (app.protocol === 'http:' || app.protocol === 'https:') {
            target = app.origin;
            frame.src = app.href;
          }
        } catch (e) {}
        if (!target) status.textContent = 'Give the app address as ?app=http://...';
        function post(data) {
          if (!target) return;
          frame.contentWindow.postMessage(data, target);
          status.textContent = 'Sent ' + JSON.stringify(data);
        }
        document.getElementById('send-style').onclick = function () {
          var style = {};
          ['navBarBgColor', 'navBarColor', 'iconBgColor', 'iconColor', 'textColor'].forEach(function (name) {
            var value = form.elements[name].value;
            if (value !== '') style[name] = value;
          });
          var radius = form.elements.iconBorderRadius.value;
          if (radius !== '') style.iconBorderRadius = isNaN(Number(radius)) ? radius : Number(radius);
          post({ style: style });
        };
        document.getElementById('send-message').onclick = function () {
          try {
            post(JSON.parse(form.elements.message.value));
          } catch (e) {
            status.textContent = 'Not JSON: ' + e.message;
          }
        };
        document.getElementById('resize').onclick = function () {
          frame.style.width = frame.offsetWidth > 380 ? '360px' : '414px';
          post({ resize: true });
        };
      })();
    </script>
  </body>
</html>
`;

/**
 * Uses `ctx` for its response alone: the query is not read here, so the bytes are the same for
 * every `?app=`. Headers have to be set before `end`, which sends them together with the body.
 */
function sendPanelPage(ctx: RequestContext): void {
  ctx.res.statusCode = 200;
  ctx.res.setHeader('Content-Type', 'text/html; charset=utf-8');
  // The header counts bytes, not characters: an "é" added to a label has length 1 but takes 2
  // bytes in UTF-8, and a count that is too small would cut off the end of the page.
  ctx.res.setHeader('Content-Length', Buffer.byteLength(PANEL_PAGE));
  ctx.res.setHeader('Cache-Control', 'no-store');
  ctx.res.end(PANEL_PAGE);
}

/**
 * The script resolves a relative `app` against this path's address, so `/panel?app=/demo` frames
 * `/demo` on the same host and port.
 */
export const panelRoutes: Route[] = [route('GET', '/panel', sendPanelPage)];
