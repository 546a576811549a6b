// Dashboard score card. Placeholder until its screen lands: draws nothing.
import type { ZantrelApp } from '../app/app';

export const scoreCardMethods = {
  renderScoreCard(this: ZantrelApp): void {},
};
