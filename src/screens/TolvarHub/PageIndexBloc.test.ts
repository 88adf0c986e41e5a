import { PageIndexBloc, PageIndexEvent } from './PageIndexBloc';

it('takes each event index as its state and tells listeners of changes only', () => {
  const bloc = new PageIndexBloc();
  const heard: number[] = [];
  bloc.listen((state) => heard.push(state));
  expect(bloc.state).toBe(0);
  for (const index of [0, 1, 1, 2, 0]) bloc.add(new PageIndexEvent(index));
  expect(heard).toEqual([1, 2, 0]);
  expect(bloc.state).toBe(0);

  bloc.close();
  bloc.add(new PageIndexEvent(2));
  expect(heard).toEqual([1, 2, 0]);
});
