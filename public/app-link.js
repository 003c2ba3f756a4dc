/* global BroadcastChannel, URLSearchParams, document, location, window */
// The web stand-in for an app link: hands the address it was given to the open app, then closes.
(function () {
  var link = new URLSearchParams(location.search).get('link') || '';
  var th = document.getElementById('th');
  var en = document.getElementById('en');
  var ok = /^https?:\/\//.test(link) && typeof BroadcastChannel !== 'undefined';
  if (ok) {
    var channel = new BroadcastChannel('halvin-app-link');
    channel.postMessage(link);
    channel.close();
    th.textContent = 'กลับไปที่แอป Halvin แล้ว ปิดหน้านี้ได้เลย';
    en.textContent = 'Back in the Halvin app. You can close this page.';
    window.close();
  } else {
    th.textContent = 'ไม่พบลิงก์สำหรับกลับไปที่แอป กรุณาเปิดแอป Halvin อีกครั้ง';
    en.textContent = 'There is no link back to the app. Please open the Halvin app again.';
  }
})();
