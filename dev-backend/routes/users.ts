import type { FastifyInstance } from 'fastify';
import { HttpError, objectBody, requireAccount, requiredText, type DevContext } from '../context.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';

const MIN_PASSWORD_LENGTH = 6;

export function registerUserRoutes(app: FastifyInstance, { db }: DevContext): void {
  app.post('/api/users/me/change-password', async (request, reply) => {
    const account = requireAccount(request);
    const body = objectBody(request);
    const currentPassword = requiredText(body, 'currentPassword');
    const newPassword = requiredText(body, 'newPassword');
    if (!verifyPassword(currentPassword, account.passwordHash)) {
      throw new HttpError(400, 'Senha atual incorreta.');
    }
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      throw new HttpError(400, `A nova senha deve ter pelo menos ${MIN_PASSWORD_LENGTH} caracteres.`);
    }
    account.passwordHash = hashPassword(newPassword);
    account.passwordChanged = true;
    return reply.code(204).send();
  });

  app.get('/api/drivers/me', async (request) => {
    const account = requireAccount(request);
    const driver = db.drivers.find((d) => d.id === account.driverId && d.organizationId === account.organizationId);
    if (!driver) throw new HttpError(404, 'Motorista nao encontrado para este usuario.');
    return driver;
  });
}
