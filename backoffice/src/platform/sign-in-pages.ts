import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml, type Context } from '../http';
import { ownOrigin } from '../security';
import { APPLE_DEMO_ACCOUNTS, GOOGLE_DEMO_ACCOUNTS } from '../seed/sign-in-accounts';

/** One account of a chooser: what the person sees and what the app receives. */
interface Choice {
  name: string;
  detail: string;
  message: Record<string, unknown>;
}

/** A provider's account chooser. */
export interface Chooser {
  /** the `type` of every message the page posts */
  type: string;
  heading: string;
  /** CSS custom properties that give the page the provider's colours */
  palette: string;
  choices: Choice[];
}

const GOOGLE: Chooser = {
  type: 'google-sign-in',
  heading: 'Fazer login com o Google',
  palette: '--fundo: #f0f4f9; --cartao: #fff; --texto: #1f1f1f; --suave: #444746; --linha: #e3e3e3; --destaque: #0b57d0;',
  choices: GOOGLE_DEMO_ACCOUNTS.map(({ displayName, email }) => ({
    name: displayName,
    detail: email,
    message: { type: 'google-sign-in', email, displayName },
  })),
};

const APPLE: Chooser = {
  type: 'apple-sign-in',
  heading: 'Iniciar sessão com a Apple',
  palette: '--fundo: #000; --cartao: #1c1c1e; --texto: #f5f5f7; --suave: #a1a1a6; --linha: #38383a; --destaque: #2997ff;',
  choices: APPLE_DEMO_ACCOUNTS.map(({ name, user, email, fullName }) => ({
    name,
    detail: email,
    message: { type: 'apple-sign-in', user, email, fullName },
  })),
};

const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; min-height: 100vh; background: var(--fundo); color: var(--texto);
  font: 16px/1.4 -apple-system, 'Segoe UI', Roboto, Arial, sans-serif; display: flex; justify-content: center; align-items: flex-start; }
main { width: 100%; max-width: 440px; margin: 24px 12px; padding: 24px 20px; background: var(--cartao); border-radius: 24px; }
.marca { margin: 0 0 20px; color: var(--suave); font-size: 14px; }
h1 { margin: 0; font-size: 24px; font-weight: 500; }
.sub { margin: 6px 0 20px; color: var(--suave); }
ul { list-style: none; margin: 0; padding: 0; border-top: 1px solid var(--linha); }
li { border-bottom: 1px solid var(--linha); }
.conta { display: flex; align-items: center; gap: 14px; width: 100%; min-height: 64px; padding: 10px 4px;
  background: none; border: 0; color: inherit; font: inherit; text-align: left; cursor: pointer; }
.avatar { flex: none; width: 36px; height: 36px; border-radius: 50%; display: grid; place-items: center;
  background: var(--destaque); color: #fff; font-weight: 600; }
.conta strong { display: block; font-weight: 500; }
.conta small { display: block; color: var(--suave); font-size: 14px; word-break: break-all; }
.cancelar { margin-top: 24px; min-height: 44px; padding: 0 20px; border-radius: 22px; border: 1px solid var(--linha);
  background: none; color: var(--destaque); font: inherit; cursor: pointer; }
`;

// Posts only to the origin the server wrote into the page, never to whoever opened it.
const SCRIPT = `
const { type, origin, messages } = JSON.parse(document.getElementById('resposta').textContent);
const answer = (message) => {
  if (window.opener) window.opener.postMessage(message, origin);
  window.close();
};
for (const button of document.querySelectorAll('[data-choice]')) {
  button.addEventListener('click', () => answer(messages[Number(button.dataset.choice)]));
}
document.getElementById('cancelar').addEventListener('click', () => answer({ type, error: 'cancelled' }));
`;

/** JSON that cannot end the script block it sits in. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

function choiceItem({ name, detail }: Choice, index: number): string {
  return (
    `<li><button type="button" class="conta" data-choice="${index}"><span class="avatar">${escapeHtml(name.charAt(0))}</span>` +
    `<span><strong>${escapeHtml(name)}</strong><small>${escapeHtml(detail)}</small></span></button></li>`
  );
}

function htmlDocument(title: string, palette: string, nonce: string, content: string): string {
  return (
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style nonce="${nonce}">:root { ${palette} }${STYLE}</style></head><body><main>${content}</main></body></html>`
  );
}

/** The chooser page for a given target origin; every demo value is escaped or travels as JSON. */
export function chooserPage(chooser: Chooser, origin: string, nonce: string): string {
  const answers = { type: chooser.type, origin, messages: chooser.choices.map((choice) => choice.message) };
  return htmlDocument(
    chooser.heading,
    chooser.palette,
    nonce,
    `<p class="marca">${escapeHtml(chooser.heading)}</p><h1>Escolha uma conta</h1><p class="sub">para continuar no aplicativo</p>` +
      `<ul>${chooser.choices.map(choiceItem).join('')}</ul><button type="button" id="cancelar" class="cancelar">Cancelar</button>` +
      `<script type="application/json" id="resposta">${scriptJson(answers)}</script><script nonce="${nonce}">${SCRIPT}</script>`,
  );
}

function send(reply: FastifyReply, nonce: string, html: string): FastifyReply {
  return (
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
      )
      // the opener must stay reachable, whatever origin the app has
      .header('cross-origin-opener-policy', 'unsafe-none')
      .send(html)
  );
}

/** Account choosers standing in for the providers' sign-in popups; they answer the app by postMessage. */
export async function signInPages(app: FastifyInstance, { appOrigin }: Context): Promise<void> {
  const serve = (chooser: Chooser) => async (request: FastifyRequest<{ Querystring: { origin?: unknown } }>, reply: FastifyReply) => {
    // The app's configured origin, else this server's own under a Host name it knows: never one a page chose.
    const origin = appOrigin ?? ownOrigin(request);
    const requested = request.query.origin;
    const nonce = randomBytes(16).toString('base64');
    // No other origin may hear which account was chosen.
    if (requested !== undefined && requested !== origin) {
      const refusal =
        '<h1>Endereço não permitido</h1><p class="sub">Esta página só responde ao aplicativo aberto neste mesmo servidor.</p>';
      return send(reply.code(400), nonce, htmlDocument(chooser.heading, chooser.palette, nonce, refusal));
    }
    return send(reply, nonce, chooserPage(chooser, origin, nonce));
  };

  app.get('/sign-in/google', serve(GOOGLE));
  app.get('/sign-in/apple', serve(APPLE));
}
