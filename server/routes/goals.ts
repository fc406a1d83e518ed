/*
 * Connects the goal endpoints to the domain functions that do the work. Each handler starts by
 * taking the signed-in account from the request. Routes under a user resolve the account in the
 * path through reachableAccount, while routes under a goal hand the actor and the goal id to the
 * domain function.
 */
import type { FastifyPluginAsync } from 'fastify';
import { assertActor, reachableAccount, requireAccount, requireParent } from '../auth/guard';
import { userView } from '../domain/accounts';
import { createGoal, goalsOf, updateGoal } from '../domain/goals';
import { deleteGoal, depositToGoal, finalizeGoal } from '../domain/goalMoney';
import { parse } from '../http/validate';
import { depositBody, finalizeBody, goalChangesBody, newGoalBody } from './goals.schema';

interface GoalParams {
  goalId: string;
}

export const goalRoutes: FastifyPluginAsync = async (app) => {
  const { ctx } = app;

  app.get<{ Params: { userId: string } }>('/users/:userId/goals', async (request) => {
    const actor = requireAccount(request);
    return goalsOf(ctx.db, await reachableAccount(ctx.db, actor, request.params.userId));
  });

  app.post<{ Params: { userId: string } }>('/users/:userId/goals', async (request) => {
    const actor = requireAccount(request);
    const owner = await reachableAccount(ctx.db, actor, request.params.userId);
    // The goal is created for the account in the path, which can differ from the actor.
    return createGoal(ctx, actor, owner.id, parse(newGoalBody, request.body));
  });

  app.patch<{ Params: GoalParams }>('/goals/:goalId/deposit', async (request) => {
    const actor = requireAccount(request);
    const body = parse(depositBody, request.body);
    // Runs before any money moves: a body naming another account is refused with 403.
    assertActor(actor, body.userId);
    const { goal, account } = await depositToGoal(ctx, actor, request.params.goalId, body.amount);
    return { goal, user: await userView(ctx.db, account) };
  });

  app.patch<{ Params: GoalParams }>('/goals/:goalId/finalize', async (request) => {
    const actor = requireAccount(request);
    const body = parse(finalizeBody, request.body);
    assertActor(actor, body.parentId);
    // A child sending its own id passes assertActor, so the role needs this separate check.
    requireParent(actor);
    return finalizeGoal(ctx, actor, request.params.goalId);
  });

  app.patch<{ Params: GoalParams }>('/goals/:goalId', async (request) => {
    const actor = requireAccount(request);
    return updateGoal(ctx, actor, request.params.goalId, parse(goalChangesBody, request.body));
  });

  app.delete<{ Params: GoalParams }>('/goals/:goalId', async (request) => {
    const actor = requireAccount(request);
    // Deleting refunds the savings; the returned account shows the balance after that.
    const account = await deleteGoal(ctx, actor, request.params.goalId);
    return { success: true, user: await userView(ctx.db, account) };
  });
};
