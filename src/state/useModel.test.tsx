/*
 * Shows that a model's notification re-renders the view subscribed to it and not the parent. Badge
 * subscribes to two models and counts its renders in a module variable, while the test drives the
 * models from outside through readModel.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModelsProvider, readModel, registerModels, useModel } from './modelRegistry';
import { InputModeModel, UnreadCountModel } from './models';

let badgeRenders = 0;
function Badge() {
  badgeRenders++;
  const unread = useModel(UnreadCountModel);
  useModel(InputModeModel);
  return <Text testID="badge">{`${unread.count}`}</Text>;
}

it('a subscribed view re-renders on every notification, even an unchanged one', () => {
  const models = registerModels();
  let renders = 0;
  function Counted() {
    renders++;
    return <Badge />;
  }
  render(
    <ModelsProvider models={models}>
      <Counted />
    </ModelsProvider>,
  );
  act(() => readModel(UnreadCountModel).add(2));
  expect(screen.getByTestId('badge')).toHaveTextContent('2');
  const afterAdd = badgeRenders;
  // Text mode is already true, so only the raised version can cause this render.
  act(() => readModel(InputModeModel).setTextMode(true));
  expect(badgeRenders).toBe(afterAdd + 1);
  expect(renders).toBe(1);
});
