import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from '../http';

/**
 * Stand-ins for the web pages the app sends people to (password reset, banner and notification
 * links, WhatsApp chat, directions, app store), so a demo never leaves the local network.
 */
const PORTAL: Record<string, { title: string; text: string }> = {
  'esqueci-senha': {
    title: 'Esqueci minha senha',
    text: 'Informe seu CPF no balcão de atendimento de qualquer loja Zenlo para criar uma nova senha.',
  },
  'clube-zenlo': { title: 'Clube Zenlo', text: 'Pontos, cashback e ofertas exclusivas para quem informa o CPF no caixa.' },
  novidades: {
    title: 'Novidades no aplicativo',
    text: 'Agora você acompanha suas compras mês a mês e recebe as ofertas do dia no celular.',
  },
};

function page(reply: FastifyReply, title: string, text: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="pt-BR"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title>` +
        `<body style="font-family: sans-serif; padding: 1.5em; color: #264568"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`,
    );
}

export async function outsidePages(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { page: string } }>('/portal/:page', async (request, reply) => {
    const content = PORTAL[request.params.page];
    return content
      ? page(reply, content.title, content.text)
      : page(reply.code(404), 'Página não encontrada', 'Este endereço não existe no portal.');
  });

  app.get<{ Querystring: { phone?: string } }>('/whatsapp/send', async (request, reply) =>
    page(reply, 'Conversa no WhatsApp (demonstração)', `Aqui abriria a conversa com +${request.query.phone ?? ''}.`),
  );

  app.get<{ Querystring: { destination?: string; origin?: string } }>('/rota', async (request, reply) => {
    const { destination, origin } = request.query;
    const start = origin ? ` saindo de ${origin}` : ' saindo de onde você está';
    return page(reply, 'Como chegar (demonstração)', `Aqui abriria a rota até ${destination ?? ''}${start}.`);
  });

  app.get<{ Querystring: { id?: string } }>('/loja-de-aplicativos', async (request, reply) =>
    page(reply, 'Loja de aplicativos (demonstração)', `Aqui abriria a página do aplicativo ${request.query.id ?? ''} na loja.`),
  );
}
