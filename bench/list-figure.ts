import { skipped, type Figure } from './report';
export function listFigures(): Promise<Figure[]> {
  return Promise.resolve([skipped('lists', 'not yet')]);
}
