/**
 * The meeting server's room page: plain HTML and a script run by the browser, with the
 * browser's own camera, microphone and RTCPeerConnection. Signalling goes over the host's
 * socket.io at /meeting/socket.io; the server only relays within a room.
 */

export const ROOM_TEXTS = {
  th: {
    waiting: 'กำลังรออีกฝ่ายเข้าร่วม...',
    joining: 'กำลังเข้าห้อง...',
    refused: 'ไม่สามารถเข้าห้องได้: โทเค็นไม่ถูกต้องหรือหมดอายุ',
    noRoom: 'ไม่พบห้องนี้',
    noCamera: 'ไม่สามารถใช้กล้องหรือไมโครโฟนได้',
    mute: 'ปิดเสียง',
    unmute: 'เปิดเสียง',
    cameraOff: 'ปิดกล้อง',
    cameraOn: 'เปิดกล้อง',
    hangUp: 'วางสาย',
    left: 'คุณออกจากการสนทนาแล้ว',
    peerLeft: 'อีกฝ่ายออกจากการสนทนาแล้ว',
    you: 'คุณ',
  },
  en: {
    waiting: 'Waiting for the other side to join...',
    joining: 'Joining the room...',
    refused: 'Cannot join the room: the token is invalid or has expired',
    noRoom: 'This room does not exist',
    noCamera: 'The camera or microphone cannot be used',
    mute: 'Mute',
    unmute: 'Unmute',
    cameraOff: 'Camera off',
    cameraOn: 'Camera on',
    hangUp: 'Hang up',
    left: 'You left the conversation',
    peerLeft: 'The other side left the conversation',
    you: 'You',
  },
} as const;

/**
 * Builds the same page for every room: it takes no room name or token, because the script reads
 * both from the browser's address. The ids are the contract with that script, which finds its
 * elements by them, so renaming one here means renaming it there. The buttons are empty until the
 * script labels them in the chosen language, and the controls stay hidden until the server
 * confirms the join. The socket client must load before room.js, which calls its global io
 * function.
 */
export function roomHtml(): string {
  // Two style rules look redundant but are needed. "#controls" sets display: flex, which would
  // override the browser's own hiding of hidden elements, so "#controls[hidden]" puts display:
  // none back. "#controls button" is more specific than "#hangup" alone, so the red background
  // needs !important to win over the grey. The local video is muted so that callers do not hear
  // themselves, while the remote one keeps its sound. Everything laid over the remote video is
  // positioned absolutely with z-index 2.
  return `<!doctype html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Meeting</title>
<style>
  /* The app's Thai face, served by this host for its payment pages too: phones may lack one. */
  @font-face { font-family: 'Kanit'; src: url('/GBPay/font/thai.woff2') format('woff2'); }
  html, body { margin: 0; height: 100%; background: #111; color: #fff; font-family: 'Kanit', sans-serif; }
  #subject { position: absolute; top: 12px; left: 0; right: 0; text-align: center; font-size: 16px; z-index: 2; }
  #remote { width: 100%; height: 100%; object-fit: cover; background: #222; }
  #local { position: absolute; right: 12px; top: 44px; width: 30%; max-width: 160px; border-radius: 8px;
    border: 2px solid #fff; background: #333; z-index: 2; }
  #status { position: absolute; top: 45%; left: 0; right: 0; text-align: center; padding: 0 24px; z-index: 2; }
  #status.error { color: #ff8a80; font-weight: bold; }
  #controls { position: absolute; bottom: 24px; left: 0; right: 0; display: flex; justify-content: center;
    gap: 16px; z-index: 2; }
  #controls[hidden] { display: none; }
  #controls button { min-width: 88px; padding: 12px 14px; border: 0; border-radius: 24px; font-size: 14px; font-family: inherit;
    background: #444; color: #fff; }
  #controls button[aria-pressed="true"] { background: #888; }
  #hangup { background: #e53935 !important; }
</style>
</head>
<body>
<div id="subject"></div>
<video id="remote" data-testid="remote-video" autoplay playsinline></video>
<video id="local" data-testid="local-video" autoplay playsinline muted></video>
<div id="status" role="status"></div>
<div id="controls" hidden>
  <button id="mute" data-testid="mute" aria-pressed="false"></button>
  <button id="camera" data-testid="camera" aria-pressed="false"></button>
  <button id="hangup" data-testid="hangup"></button>
</div>
<script src="/meeting/socket.io.js"></script>
<script src="/meeting/room.js"></script>
</body>
</html>`;
}

/** The page's script; runs in the browser, so it is kept as text. */
export function roomScript(): string {
  // Being a template literal, the text needs doubled backslashes: "\\d" here reaches the browser
  // as "\d", and a backtick or "${" would need escaping. In the script, start asks for the camera
  // before opening the socket, so newPeer finds the tracks to send; if that fails, it joins
  // without them. The side already in the room gets peer-joined and makes the offer, and the
  // newcomer only answers, so the two never offer at once. Each offer begins with newPeer, which
  // closes the old connection, so a returning peer starts afresh. The ended flag makes hangUp run
  // once and keeps its message on screen.
  return `(() => {
  'use strict';
  const TEXTS = ${JSON.stringify(ROOM_TEXTS)};
  const frag = new URLSearchParams(location.hash.slice(1));
  const query = new URLSearchParams(location.search);
  const token = frag.get('jwt') || query.get('jwt') || '';
  const lang = (frag.get('lang') || query.get('lang') || navigator.language || 'th').slice(0, 2) === 'en' ? 'en' : 'th';
  const t = TEXTS[lang];
  document.documentElement.lang = lang;
  // The token stays out of the address bar, the history and any referrer.
  history.replaceState(null, '', location.pathname);
  const room = decodeURIComponent(location.pathname.split('/').pop() || '');
  const $ = (id) => document.getElementById(id);
  const status = (text, error) => { $('status').textContent = text; $('status').className = error ? 'error' : ''; };
  $('subject').textContent = frag.get('subject') || '';
  $('mute').textContent = t.mute;
  $('camera').textContent = t.cameraOff;
  $('hangup').textContent = t.hangUp;

  // The window that framed the page (the app) hears the meeting's events.
  const post = (name, params) => {
    if (window.parent !== window) window.parent.postMessage({ halvinMeeting: name, params: params || {} }, '*');
  };

  let stream = null;
  let pc = null;
  let socket = null;
  let ended = false;
  let peer = null;

  function closePeer() {
    if (pc) { pc.ontrack = null; pc.onicecandidate = null; pc.close(); }
    pc = null;
    $('remote').srcObject = null;
  }

  function newPeer() {
    closePeer();
    pc = new RTCPeerConnection({ iceServers: [] });
    if (stream) for (const track of stream.getTracks()) pc.addTrack(track, stream);
    pc.onicecandidate = (e) => { if (e.candidate) socket.emit('signal', { candidate: e.candidate.toJSON() }); };
    pc.ontrack = (e) => {
      if ($('remote').srcObject !== e.streams[0]) {
        $('remote').srcObject = e.streams[0];
        status('');
      }
    };
    return pc;
  }

  async function onSignal(msg) {
    try {
      if (msg.description) {
        if (msg.description.type === 'offer') {
          newPeer();
          await pc.setRemoteDescription(msg.description);
          await pc.setLocalDescription(await pc.createAnswer());
          socket.emit('signal', { description: pc.localDescription.toJSON() });
        } else if (pc) {
          await pc.setRemoteDescription(msg.description);
        }
      } else if (msg.candidate && pc) {
        await pc.addIceCandidate(msg.candidate);
      }
    } catch (e) {
      console.warn('signal failed', e && e.name);
    }
  }

  async function call() {
    newPeer();
    await pc.setLocalDescription(await pc.createOffer());
    socket.emit('signal', { description: pc.localDescription.toJSON() });
  }

  function hangUp() {
    if (ended) return;
    ended = true;
    closePeer();
    if (socket) socket.disconnect();
    if (stream) for (const track of stream.getTracks()) track.stop();
    $('local').srcObject = null;
    $('controls').hidden = true;
    status(t.left);
    post('conferenceTerminated', { error: null });
    post('readyToClose');
  }

  $('mute').onclick = () => {
    const track = stream && stream.getAudioTracks()[0];
    if (!track) return;
    track.enabled = !track.enabled;
    $('mute').setAttribute('aria-pressed', String(!track.enabled));
    $('mute').textContent = track.enabled ? t.mute : t.unmute;
    post('audioMutedChanged', { isMuted: !track.enabled });
  };
  $('camera').onclick = () => {
    const track = stream && stream.getVideoTracks()[0];
    if (!track) return;
    track.enabled = !track.enabled;
    $('camera').setAttribute('aria-pressed', String(!track.enabled));
    $('camera').textContent = track.enabled ? t.cameraOff : t.cameraOn;
    post('videoMutedChanged', { isMuted: !track.enabled });
  };
  $('hangup').onclick = hangUp;

  async function start() {
    if (!/^DR\\d+_\\d+$/i.test(room)) { status(t.noRoom, true); return; }
    status(t.joining);
    post('conferenceWillJoin');
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: true });
      $('local').srcObject = stream;
    } catch (e) {
      status(t.noCamera, true);
      stream = null;
    }
    socket = io({ path: '/meeting/socket.io', transports: ['websocket'], auth: { token, room }, reconnection: false });
    socket.on('connect_error', (err) => {
      status(err && err.message === 'no such room' ? t.noRoom : t.refused, true);
      post('conferenceTerminated', { error: 'refused' });
    });
    socket.on('joined', (info) => {
      $('controls').hidden = false;
      // Without a camera its message stays up.
      if (stream) status(info.others.length ? t.joining : t.waiting);
      post('conferenceJoined');
      for (const p of info.others) { peer = p; post('participantJoined', { role: p.role, participantId: p.id }); }
    });
    socket.on('peer-joined', (p) => {
      peer = p;
      post('participantJoined', { role: p.role, participantId: p.id });
      // The one already in the room calls the newcomer.
      void call();
    });
    socket.on('peer-left', (p) => {
      closePeer();
      if (!ended) status(t.peerLeft);
      post('participantLeft', { participantId: p.id });
      peer = null;
    });
    socket.on('signal', (msg) => void onSignal(msg));
    socket.on('disconnect', () => { if (!ended) closePeer(); });
  }

  window.addEventListener('pagehide', () => { if (socket) socket.disconnect(); });
  void start();
})();
`;
}
