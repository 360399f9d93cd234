// The service's website as far as the app shows it: the monthly-plan application page that the
// monthly-plan screen frames. A plain page with the plan's terms and a form that says it was sent.
import type { FastifyInstance } from 'fastify'

/**
 * The page carries its own styles and script and loads nothing else. The submit handler stops the
 * browser's default, which would reload the page with the name and phone in its address; instead
 * only the status text changes and nothing is sent. Both inputs are required, so the browser holds
 * back the submit event until they are filled. The text is a template literal, so a backtick or a
 * dollar sign before a brace would need escaping.
 */
const PLAN_PAGE = `<!DOCTYPE html>
<html lang="zh-Hant"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>月租車位申請 Monthly plan</title>
<style>
body{font-family:system-ui,-apple-system,"PingFang HK",sans-serif;margin:0;padding:20px 16px;background:#f5f6f8;color:#1f2328}
h1{font-size:20px;margin:0 0 8px}
.plan{background:#fff;border-radius:12px;padding:16px;margin:12px 0}
.price{color:#b42318;font-size:22px;font-weight:600}
label{display:block;margin:12px 0 4px;font-size:14px}
input{box-sizing:border-box;width:100%;height:44px;padding:0 10px;border:1px solid #8a9099;border-radius:8px;font-size:16px}
button{width:100%;height:48px;margin-top:16px;border:0;border-radius:24px;background:#0b6b61;color:#fff;font-size:17px}
#sent{color:#0b6b61;font-weight:600}
</style></head><body>
<h1>月租車位申請 · Monthly plan</h1>
<div class="plan"><p>月租充電車位，全日 24 小時專用，包基本泊車。</p>
<p>A reserved charging bay for you, 24 hours a day, parking included.</p>
<p class="price">HK$ 3,800 / 月 month</p></div>
<form id="apply" class="plan">
<label for="name">姓名 Name</label><input id="name" name="name" autocomplete="name" required>
<label for="phone">電話 Phone</label><input id="phone" name="phone" type="tel" autocomplete="tel" required>
<button type="submit">提交申請 Apply</button>
<p id="sent" role="status" aria-live="polite"></p>
</form>
<script>
document.getElementById('apply').addEventListener('submit', function (event) {
  event.preventDefault();
  document.getElementById('sent').textContent = '已收到申請，我們會盡快聯絡你。 We have your application and will call you soon.';
});
</script>
</body></html>`

export function registerWebsite(app: FastifyInstance): void {
  // The type is set by hand because Fastify sends a plain string as text/plain, and the browser
  // would then show the markup as text.
  app.get('/home-plan-application', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PLAN_PAGE))
}
