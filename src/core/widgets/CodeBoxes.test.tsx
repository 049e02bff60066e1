import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { palette } from '@/core/theme/palette';

import { CodeBoxes } from './CodeBoxes';

// The calling screen owns the text, as a real screen would.
function Harness({ onCompleted, error }: { onCompleted: (code: string) => void; error?: boolean }) {
  const [code, setCode] = useState('');
  return <CodeBoxes value={code} onChangeText={setCode} onCompleted={onCompleted} error={error} />;
}

const field = () => screen.getByLabelText('Code à 6 chiffres');

type Node = { type: string; props: Record<string, unknown>; children: readonly (Node | string)[] };

// The six boxes: their borders and the character each one shows.
function boxes(): { border: string; text: string }[] {
  const row = (field() as unknown as Node & { parent: Node }).parent.children[1] as Node;
  return row.children.map((box) => {
    const node = box as Node;
    const style = StyleSheet.flatten(node.props.style as object) as { borderColor: string };
    const text = (node.children[0] as Node).children.join('');
    return { border: style.borderColor, text };
  });
}

async function type(text: string) {
  await fireEvent.changeText(field(), text);
}

describe('CodeBoxes', () => {
  it('takes the focus after its first frame', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    jest.useFakeTimers();
    try {
      await render(<Harness onCompleted={() => {}} />);
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
      expect(focus).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
      focus.mockRestore();
    }
  });

  it('highlights the next box to fill while focused', async () => {
    await render(<Harness onCompleted={() => {}} />);
    await fireEvent(field(), 'focus');
    await type('123');
    expect(boxes().map((b) => b.text)).toEqual(['1', '2', '3', '', '', '']);
    const idle = palette.border;
    expect(boxes().map((b) => b.border)).toEqual([idle, idle, idle, palette.brightViolet, idle, idle]);
    await fireEvent(field(), 'blur');
    expect(boxes().every((b) => b.border === palette.border)).toBe(true);
  });

  it('keeps the six digits of a pasted text in order and reports them once', async () => {
    const onCompleted = jest.fn();
    await render(<Harness onCompleted={onCompleted} />);
    await fireEvent(field(), 'focus');
    await type('12a34b56');
    expect(field().props.value).toBe('123456');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted).toHaveBeenCalledWith('123456');
    // Six digits entered: no box is highlighted.
    expect(boxes().every((b) => b.border === palette.border)).toBe(true);
  });

  it('cuts a longer text to six digits', async () => {
    const onCompleted = jest.fn();
    await render(<Harness onCompleted={onCompleted} />);
    await type('98765432');
    expect(field().props.value).toBe('987654');
    expect(onCompleted).toHaveBeenCalledWith('987654');
  });

  it('reports again when the last digit is erased and typed again', async () => {
    const onCompleted = jest.fn();
    await render(<Harness onCompleted={onCompleted} />);
    await type('123456');
    await type('12345');
    expect(onCompleted).toHaveBeenCalledTimes(1);
    await type('123456');
    expect(onCompleted).toHaveBeenCalledTimes(2);
    expect(onCompleted).toHaveBeenLastCalledWith('123456');
  });

  it('draws all six borders red in error, whatever the focus', async () => {
    await render(<Harness onCompleted={() => {}} error />);
    await fireEvent(field(), 'focus');
    await type('12');
    expect(boxes().every((b) => b.border === palette.danger)).toBe(true);
  });
});
