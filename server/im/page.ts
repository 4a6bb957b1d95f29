/**
 * The IM server's own chat page at each base root, which the legacy chat window shows: the
 * hosting markup of the legacy client (its script is the app's `js/controller/chat.js`), and the
 * form upload that takes a visitor's picture into the conversation.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { fail, ok } from '../envelope';
import { IM_UPLOAD_ROUTE } from '../limits';
import { clientOf } from '../routes/helpers';
import { allowAct, TOO_OFTEN } from '../state/rates';
import { IM_CAPS, IM_RATES } from './bounds';
import { IM_BASES } from './channels';
import { cooperationPicture } from './cooperation';
import { remember, spoken } from './history';
import { pictureIn } from './socket';
import { imState, type Upload } from './state';

export const LEGACY_CLIENT = '/www/js/controller/chat.js';
/**
 * 5,242,880 bytes. The check uses "greater than", so a file of exactly this size is still taken.
 */
export const UPLOAD_LIMIT = 5 * 1024 * 1024;

/**
 * Goes into the page's style element as it stands. Panels, dialogs and toasts start out invisible
 * and appear when they are given the class `show`. The `!important` on `[hidden]` matters: without
 * it, rules such as `display:flex` on `.mobile-chat-bottom` would override the hidden attribute.
 */
const STYLE = `
*{box-sizing:border-box}[hidden]{display:none!important}html,body{margin:0;height:100%;overflow-x:hidden;font:16px/1.5 -apple-system,"PingFang SC","Helvetica Neue",sans-serif;color:#1f2329;background:#f5f6f8}
.chat-above{position:absolute;inset:0 0 56px;overflow-y:auto;padding:12px}
.clearfix::after{content:"";display:block;clear:both}
.chat-block{margin:10px 0}.connect-message{margin:8px 0;text-align:center}
.tip{display:inline-block;padding:4px 10px;border-radius:12px;background:#e6e8eb;color:#646a73;font-size:13px}
.chat-left,.chat-right{display:flex;gap:8px;align-items:flex-start;max-width:86%}.chat-right{margin-left:auto;flex-direction:row-reverse}
.chat-left img.avatar,.chat-right img.avatar{width:36px;height:36px;border-radius:50%;flex:none}
.bubble{padding:10px 12px;border-radius:12px;background:#fff;word-break:break-word;font-size:15px}.chat-right .bubble{background:#3ebba9;color:#fff}
.bubble.full{width:100%}.bubble img{max-width:100%;border-radius:6px}.scale-img img{max-width:160px}
.card{display:flex;gap:10px;align-items:center;min-width:200px}.card img{width:48px;height:48px;border-radius:8px;object-fit:cover}
.card h4{margin:0;font-size:15px}.card p{margin:2px 0 0;color:#646a73;font-size:13px}.card .video-mark{color:#3ebba9;font-size:12px}
.resolved-bar{margin-top:8px;padding-top:8px;border-top:1px solid #eef0f2;font-size:13px;color:#646a73}.resolved-bar button{margin-left:8px}
.quick-links{display:flex;gap:8px;margin:6px 0 0 44px;padding:10px 8px;border-radius:12px;background:#fff;max-width:calc(86% - 44px)}
.quick-links a{display:flex;flex:1;flex-direction:column;align-items:center;gap:4px;min-height:44px;color:#1f2329;font-size:13px;text-decoration:none}.quick-links img{width:36px;height:36px}
.invite-line .tip{display:inline-flex;align-items:center;gap:8px}.accept-invite{position:relative;min-height:28px;padding:0 12px;border-radius:14px;background:#3ebba9;color:#fff;font-size:13px}.accept-invite::after{content:"";position:absolute;inset:-8px -4px}
#bottom{position:absolute;left:0;right:0;bottom:0;background:#fff;border-top:1px solid #e6e8eb}
#chat-control{display:flex;align-items:flex-end;gap:6px;padding:8px}
.mobile-chat-bottom{display:flex;flex:1;gap:6px;align-items:flex-end}
#message{flex:1;width:0;min-width:0;min-height:36px;max-height:60px;padding:7px 10px;border:1px solid #dcdfe3;border-radius:8px;font:inherit;font-size:15px;resize:none}
button{min-width:40px;padding:0 6px;min-height:36px;border:0;border-radius:8px;background:#eef0f2;color:#1f2329;font:inherit;font-size:14px}
#send-btn{background:#c6e9e3;color:#fff}#send-btn.active{background:#3ebba9}.btn-push.toggle{background:#c6e9e3}
#faceindex{display:none;grid-template-columns:repeat(9,1fr);gap:6px;padding:8px;max-height:140px;overflow-y:auto}#faceindex.show{display:grid}
#faceindex button{min-width:0;min-height:32px;font-size:13px;background:#f5f6f8}
#select-input-type{display:none;padding:8px;border-top:1px solid #eef0f2}#select-input-type.show{display:block}
@keyframes fade-in{from{opacity:0}to{opacity:1}}
#faceindex.show,#speech.show,#speech-input:not([hidden]),.mobile-chat-bottom:not([hidden]),#speech-switch>button:not([hidden]),#speech-send-btn:not([hidden]){animation:fade-in .2s ease-out}
#chat-control:has(>.mobile-chat-bottom[hidden]){padding:0}
#speech{display:none;padding:0 10px;text-align:center}#speech.show{display:block}#speech.show-shandow{box-shadow:0 -4px 12px rgba(31,35,41,.08)}
#speech-micro{display:flex;flex-direction:column;align-items:center;justify-content:center;height:96px;border-radius:12px;background:#f5f6f8;user-select:none;-webkit-user-select:none;touch-action:none}
#speech-edit{display:flex;gap:6px;align-items:flex-end;padding-top:10px}#speech-edit:not(:has(>.show)){display:none}#speech-input{padding:10px 0}
#speech-message{flex:1;min-height:60px;max-height:96px;padding:7px 10px;border:1px solid #dcdfe3;border-radius:8px;font:inherit;font-size:15px;resize:none}
#speech-message:not(.show),#speech-message:not(.show)+#edit-send-btn,#speech-edit:not(:focus-within) #edit-send-btn{display:none}#edit-send-btn{background:#3ebba9;color:#fff}
.speech-row{display:flex;justify-content:space-between;gap:8px;margin-top:8px}#speech-switch{display:flex;gap:8px}
#speech-send-btn{background:#3ebba9;color:#fff}
.mask{display:none;position:fixed;inset:0;background:rgba(0,0,0,.4);z-index:10}.mask.show{display:block}
.panel{position:fixed;left:0;right:0;bottom:0;z-index:11;padding:16px;border-radius:16px 16px 0 0;background:#fff;visibility:hidden;transform:translateY(100%);transition:transform .25s ease-out,visibility .25s}.panel.show{visibility:visible;transform:none}
.panel h3{margin:0 0 12px;font-size:17px;text-align:center}.panel .close{position:absolute;top:10px;right:10px}
#score-list{display:flex;justify-content:space-between;gap:6px}#score-list button{flex:1;font-size:13px}#score-list button.active{background:#3ebba9;color:#fff}
#score-level{margin:12px 0;text-align:center;color:#3ebba9}#score-footer button{width:100%;min-height:44px;background:#3ebba9;color:#fff}
.dialog{display:none;position:fixed;inset:0;z-index:12;background:rgba(0,0,0,.4);align-items:center;justify-content:center}.dialog.show{display:flex}
.dialog-box{width:280px;padding:20px;border-radius:12px;background:#fff;text-align:center}.dialog-box div{display:flex;gap:10px;margin-top:16px}.dialog-box button{flex:1;min-height:40px}
.d-f-l-btn{background:#3ebba9!important;color:#fff!important}
#toast{display:none;position:fixed;left:50%;top:45%;transform:translate(-50%,-50%);z-index:20;padding:8px 14px;border-radius:8px;background:rgba(0,0,0,.75);color:#fff;font-size:14px}#toast.show{display:block}
#toast-loading.show{animation:fade-in .2s ease-out}#toast-loading{display:none;position:fixed;left:50%;top:40%;transform:translate(-50%,-50%);z-index:20;padding:10px 16px;border-radius:8px;background:rgba(0,0,0,.6);color:#fff}#toast-loading.show{display:block}
#cooperation{display:none;position:fixed;inset:0;z-index:15;background:#1f2329}#cooperation.show{display:flex;align-items:center;justify-content:center}
#ukefu-image-content{position:relative;width:100%}#ukefu_img_ctx{display:block;width:100%;height:auto}#canvas-borad{position:absolute;inset:0;width:100%;height:100%}
#cooperation .close{position:absolute;top:12px;right:12px;z-index:1;min-height:36px;padding:0 14px;border-radius:18px;background:rgba(255,255,255,.9)}
`;

/**
 * The index starts at 0 and the faces at 1, so the buttons run from `[1]` to `[27]`, with
 * `data-face` holding the same number as the label.
 */
const FACES = Array.from(
  { length: 27 },
  (_, i) => `<button type="button" data-face="${i + 1}">[${i + 1}]</button>`,
).join('');

/**
 * The position in the list is the score: the first name gets `data-value` 1 and the last gets 5.
 * Reordering the names would change what each score means.
 */
const LEVELS = ['很不满意', '不满意', '一般', '满意', '非常满意']
  .map((name, i) => `<button type="button" data-value="${i + 1}" data-name="${name}">${name}</button>`)
  .join('');

/** The markup; the channel and the IM base travel as data the client reads. */
export const chatPage = (base: string): string => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
<title>岚序客服</title>
<style>${STYLE}</style>
</head>
<body data-im-base="${base}">
<div class="chat-above" id="above"></div>
<div id="bottom">
  <div id="chat-control">
    <div class="mobile-chat-bottom">
      <button type="button" id="switch-speech-btn" aria-label="语音">语音</button>
      <textarea id="message" rows="1" placeholder="请输入您的问题"></textarea>
      <button type="button" class="btn-push" id="face-btn" aria-label="表情">表情</button>
      <button type="button" id="show-input-type-btn" aria-label="更多">+</button>
      <button type="button" id="send-btn">发送</button>
    </div>
  </div>
  <div id="faceindex">${FACES}</div>
  <div id="select-input-type">
    <form id="imgForm" data-toggle="ajax-form" method="post" enctype="multipart/form-data" action="${base}${IM_UPLOAD_ROUTE}">
      <input type="hidden" name="userid" />
      <input type="hidden" name="contextid" />
      <label>图片 <input type="file" name="imgFile" accept="image/png,image/jpeg" /></label>
    </form>
  </div>
  <div id="speech">
    <div id="speech-edit"><textarea id="speech-message" disabled></textarea><button type="button" id="edit-send-btn">发送</button></div>
    <div id="speech-input">
      <div id="speech-micro"><span class="top-text">按住说话</span></div>
      <div class="speech-row">
        <div id="speech-switch">
          <button type="button" id="keyboard-btn">键盘</button>
          <button type="button" id="clear-speech-btn" hidden>清空</button>
        </div>
        <button type="button" id="speech-send-btn" hidden>发送</button>
      </div>
    </div>
  </div>
</div>
<div class="mask" id="mask-view"></div>
<div class="panel" id="score">
  <button type="button" class="close" aria-label="关闭">×</button>
  <h3>请对本次服务进行评价</h3>
  <div id="score-list">${LEVELS}</div>
  <p id="score-level"></p>
  <div id="score-footer"><button type="button">提交评价</button></div>
</div>
<div class="panel" id="score-success">
  <button type="button" class="close" aria-label="关闭">×</button>
  <h3>感谢您的评价</h3>
</div>
<div class="dialog" id="my-mask-view">
  <div class="dialog-box"><p>本次会话已结束，是否重新连接客服？</p>
    <div><button type="button" class="d-f-r-btn">取消</button><button type="button" class="d-f-l-btn">重新连接</button></div>
  </div>
</div>
<div id="toast-loading">上传中...</div>
<div id="toast"></div>
<div id="cooperation"><button type="button" class="close">关闭</button><div id="ukefu-image-content"><img id="ukefu_img_ctx" alt="" /><canvas id="canvas-borad"></canvas></div></div>
<script type="module" src="${LEGACY_CLIENT}"></script>
</body>
</html>`;

/** A PNG or a JPEG by its first bytes, whatever the form claims. */
export function pictureType(bytes: Uint8Array<ArrayBuffer>): 'image/png' | 'image/jpeg' | null {
  // Compares the first four bytes of the PNG signature. In an empty or shorter array the missing
  // bytes read as undefined, match nothing, and the result is null.
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  return null;
}

/**
 * Checks run in a fixed order, each with its own status: session (403), rate (429), file present
 * (400), size (413), real type (415). Nothing is stored, remembered or sent to a socket until all
 * of them pass, so a refused upload leaves no picture behind.
 */
async function upload(c: Context, base: string): Promise<Response> {
  // A body that cannot be parsed counts as a form without fields, so the request goes on to the
  // session check instead of throwing.
  const form = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
  const file = form.imgFile;
  const contextid = typeof form.contextid === 'string' ? form.contextid : '';
  const userid = typeof form.userid === 'string' ? form.userid : '';
  const session = imState.get().sessions.get(contextid);
  // Only the visitor a session was issued to posts into it.
  if (!session || session.userid !== userid) return fail(c, 'im0005', '会话不存在', 403);
  // Asked after the session check, so a request refused with 403 never reaches the limiter. It
  // comes before the file checks, so an upload with a missing, oversized or wrong file has already
  // passed through it.
  if (!allowAct(IM_RATES.uploads, clientOf(c)))
    return fail(c, TOO_OFTEN.failure.code, TOO_OFTEN.failure.message, 429);
  // The field can be absent or arrive as plain text; both end here, and below this line `file` is
  // known to be a File.
  if (!(file instanceof File)) return fail(c, 'im0006', '请选择图片', 400);
  // The size is compared before the contents are copied into an array below.
  if (file.size > UPLOAD_LIMIT) return fail(c, 'im0007', '图片不能大于5M', 413);
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The stored type comes from the bytes and not from the name or type the form gives. A GIF sent
  // as `a.png` with `image/png` therefore yields null and is refused with 415.
  const type = pictureType(bytes);
  if (!type) return fail(c, 'im0008', '图片必须为png、jpg、jpeg格式', 415);
  // Eight random bytes become 16 hex characters. The id is both the key in `uploads` and the last
  // part of the picture's address.
  const id = randomBytes(8).toString('hex');
  // Stored before the address is handed out below, so the picture can already be fetched when a
  // socket or the caller learns of it.
  keepUpload(id, { type, bytes, sessionid: contextid });
  // The address is the IM base's own, as the conversation's resources are.
  const address = `/res/image.html?id=upload/${id}`;
  // This is the picture's entry in the history. When the client later sends its own `image`
  // message over the socket, `answer` deliberately does not remember it, so the picture is not
  // recorded twice.
  remember(session.appid, session.userid, spoken('in', address, 'image'));
  // The sockets get the address with the base in front, such as
  // `/imprd/res/image.html?id=upload/…`, while the history and the response carry it without. The
  // count of sockets reached is ignored: an upload succeeds even if none is joined.
  pictureIn(contextid, `${base}${address}`);
  return ok(c, { id, mediaMessage: { message: address, messageType: 'image' } });
}

/**
 * Adds up the sizes afresh on every call, so no running total has to be kept in step when pictures
 * are deleted. No uploads give 0.
 */
const bytesOf = (uploads: Iterable<Upload>): number => {
  let total = 0;
  for (const upload of uploads) total += upload.bytes.byteLength;
  return total;
};

/** Keeps the picture; the session's oldest pictures, then everyone's oldest, go beyond the caps. */
function keepUpload(id: string, upload: Upload): void {
  // Both evictions below rely on a Map keeping insertion order: ids are new for each upload, so
  // the first key is the oldest picture. Replacing the Map with an unordered store would break
  // them.
  const { uploads } = imState.get();
  // Added before the caps are checked, so the new picture counts towards them and older ones make
  // room for it.
  uploads.set(id, upload);
  // A separate list of this session's entries, oldest first. The loop has to remove each evicted
  // picture from both this list and the Map, or the two would disagree.
  const own = [...uploads].filter(([, u]) => u.sessionid === upload.sessionid);
  // Drops one picture at a time until both the count and the bytes fit. Under a 20 MB cap, five
  // pictures of 4.5 MB make 22.5 MB, so one goes and 18 MB stay. The new picture is last in the
  // list and therefore the last that could go.
  while (
    own.length > IM_CAPS.uploadsPerSession ||
    bytesOf(own.map(([, u]) => u)) > IM_CAPS.uploadBytesPerSession
  ) {
    const oldest = own.shift();
    if (oldest) uploads.delete(oldest[0]);
  }
  // The second pass covers all sessions, so an upload by one visitor can push out another's older
  // picture. Deleting the current key while iterating a Map is well defined: the loop simply moves
  // on to the next one.
  for (const oldest of uploads.keys()) {
    // Checked before each deletion, so nothing is lost while both caps hold. Under a 64 MB cap, a
    // fifteenth picture of 4.5 MB makes 67.5 MB; the oldest goes, and the loop stops at 63 MB.
    if (uploads.size <= IM_CAPS.uploads && bytesOf(uploads.values()) <= IM_CAPS.uploadBytes) break;
    uploads.delete(oldest);
  }
}

/** A visitor's uploaded picture or a picture an agent goes over with them, when the address names one. */
export function uploadedPicture(c: Context, id: string): Response | null {
  // Null means that the id names no picture known here, and the caller decides what to answer. An
  // id without the `upload/` prefix is turned away before any lookup.
  if (!id.startsWith('upload/')) return null;
  const name = id.slice('upload/'.length);
  const found = imState.get().uploads.get(name);
  // Served with the type found from the bytes at upload. An evicted picture is no longer in the
  // Map and falls through to the lookup below.
  if (found) return c.body(found.bytes, 200, { 'Content-Type': found.type });
  // Agents' pictures share the `upload/` prefix, so a name not found among the uploads is tried
  // here. They go out as SVG with `no-store`, so a browser asks again at each view instead of
  // reusing a stored copy.
  const drawn = cooperationPicture(name);
  return drawn === null
    ? null
    : c.body(drawn, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
}

/** The page's pictures ("/im/img/…") are the chat's own pictures of the app. */
const IM_PICTURE = /^\/im\/img\/((?:[\w-]+\/)?[\w-]+\.(?:png|jpg))$/;

export function registerImPage(app: Hono): void {
  app.get('/im/img/*', (c) => {
    // Allows at most one folder, then a name of letters, digits, underscores or hyphens ending in
    // `.png` or `.jpg`. `/im/img/face/1.png` redirects to `/www/view/chat/img/face/1.png`. Since a
    // dot is allowed only before the extension, a path with `..` or a name such as `a.b.png` gets
    // a 404.
    const match = IM_PICTURE.exec(c.req.path);
    return match ? c.redirect(`/www/view/chat/img/${match[1]}`) : c.notFound();
  });
  // Each base gets its own handlers, which hold on to `base`: the page writes it into its markup
  // and form action, and the upload puts it in front of the address sent to the sockets.
  for (const base of IM_BASES) {
    const page = (c: Context) => c.html(chatPage(base));
    app.get(base, page);
    // Hono's default strict routing treats a path with a trailing slash as a different one, so
    // both forms are registered.
    app.get(`${base}/`, page);
    app.post(`${base}${IM_UPLOAD_ROUTE}`, (c) => upload(c, base));
  }
}
