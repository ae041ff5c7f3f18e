import { skipped, type Figure } from './report';
export function memoryFigures(): Promise<Figure[]> {
  return Promise.resolve([skipped('memory', 'not yet')]);
}
