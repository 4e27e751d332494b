// The outside bean platform's web app ("前往晶果世界" of the bean wallet opens its
// login page, "/#/pages/index/login", in the system browser). A page of its own
// below `/bean-platform`, so that neither the dev server's stand-ins answer 404
// nor the stand-in that serves the build hands out a second copy of the app.
import type { Feature } from '../server'

export const BEAN_PLATFORM_PATH = '/bean-platform'

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>晶果世界</title>
<style>
  body { margin: 0; font-family: sans-serif; background: linear-gradient(160deg, #1d3b2f, #0f1f19); color: #f4f1e8; min-height: 100vh; }
  main { max-width: 420px; margin: 0 auto; padding: 56px 28px; box-sizing: border-box; }
  h1 { font-size: 28px; margin: 0 0 6px; letter-spacing: 2px; }
  p.sub { margin: 0 0 36px; color: #b9c9bf; font-size: 14px; }
  label { display: block; font-size: 13px; color: #b9c9bf; margin: 18px 0 6px; }
  input { width: 100%; box-sizing: border-box; padding: 12px; border-radius: 8px; border: 1px solid #3f6152; background: #15291f; color: #fff; font-size: 16px; }
  button { margin-top: 28px; width: 100%; padding: 13px; border: 0; border-radius: 24px; background: #e8c66a; color: #1d3b2f; font-size: 16px; font-weight: bold; }
  #state { margin-top: 18px; min-height: 20px; font-size: 14px; color: #e8c66a; text-align: center; }
  .note { margin-top: 40px; font-size: 12px; color: #7f968a; text-align: center; }
</style>
</head>
<body>
<main>
  <h1>晶果世界</h1>
  <p class="sub">能量豆与晶果的交易平台</p>
  <form id="login">
    <label for="mobile">手机号</label>
    <input id="mobile" name="mobile" inputmode="numeric" maxlength="11" placeholder="请输入手机号" autocomplete="username">
    <label for="password">密码</label>
    <input id="password" name="password" type="password" placeholder="请输入密码" autocomplete="current-password">
    <button type="submit">登录</button>
  </form>
  <p id="state" role="status"></p>
  <p class="note">演示环境：晶果世界是外部平台，这里只有它的登录页。</p>
</main>
<script>
document.getElementById('login').addEventListener('submit', function (e) {
  e.preventDefault()
  var mobile = document.getElementById('mobile').value.trim()
  document.getElementById('state').textContent = /^1[2-9]\\d{9}$/.test(mobile) ? '演示环境不提供晶果世界账号' : '请输入正确的手机号'
})
</script>
</body>
</html>`

const beanPlatform: Feature = (app) => {
  const page = () => new Response(PAGE, { headers: { 'content-type': 'text/html; charset=utf-8' } })
  app.get(BEAN_PLATFORM_PATH, page)
  app.get(`${BEAN_PLATFORM_PATH}/*`, page)
}

export default beanPlatform
