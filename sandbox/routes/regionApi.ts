import type { FastifyInstance } from 'fastify';
import type { Region } from '../database';
import type { SandboxContext } from '../sandboxContext';
import { registerAuthRoutes } from './authRoutes';
import { registerHistoryRoutes } from './historyRoutes';
import { registerPasswordRoutes } from './passwordRoutes';
import { registerPaymentRoutes } from './paymentRoutes';
import { registerPromotionRoutes } from './promotionRoutes';
import { registerTicketRoutes } from './ticketRoutes';
import { registerValetRoutes } from './valetRoutes';
import { registerValidationRoutes } from './validationRoutes';

/** One region's validator API; mounted under its base path. */
export async function regionApi(
  app: FastifyInstance,
  opts: { ctx: SandboxContext; region: Region },
): Promise<void> {
  const { ctx, region } = opts;
  registerAuthRoutes(app, ctx, region);
  registerTicketRoutes(app, ctx, region);
  registerPromotionRoutes(app, ctx, region);
  registerValidationRoutes(app, ctx, region);
  registerValetRoutes(app, ctx, region);
  registerPaymentRoutes(app, ctx, region);
  registerHistoryRoutes(app, ctx, region);
  registerPasswordRoutes(app, ctx, region);
}
