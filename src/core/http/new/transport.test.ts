import axios from 'axios';
import { inNextTask } from '../../tools/next_task.ts';
import { createTransport } from './transport.ts';

afterEach(() => vi.unstubAllGlobals());

describe('transport', () => {
  it.each([
    ['each further one in a task of its own', [false, false, false], ['/a', 'task 1', '/b', 'task 2', '/c']],
    ['those started together with it too', [true, true, false], ['/a', '/b', 'task 1', '/c']],
  ])('sends the first request of a task in that task, and %s', async (_, together, expected) => {
    const order: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        order.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
        return new Response('{}', { status: 200 });
      }),
    );
    const client = axios.create({ adapter: createTransport(() => 15_000) });
    // Marks the tasks that follow this one, one mark per task.
    let marks = 0;
    const mark = () => {
      order.push(`task ${++marks}`);
      if (marks < 4) inNextTask(mark);
    };
    inNextTask(mark);
    await Promise.all(
      ['/a', '/b', '/c'].map((p, i) => client.get(`http://127.0.0.1:9${p}`, { together: together[i] })),
    );
    expect(order.slice(0, expected.length)).toEqual(expected);
  });
});
