/*
 * Renders the fake's component as a screen would and drives both directions in one test: calls on
 * the ref are recorded by the controller, and page events played on the controller reach the
 * callbacks passed as props. The answers are set before the handle is used, and page events are
 * played after the render, because the controller gets its props in an effect.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { FakeWebViewController } from './FakeWebViewController';
import type { SovaWebViewHandle } from './SovaWebViewTypes';

describe('FakeWebViewController', () => {
  it('stands in for the web view: the screen’s handle and callbacks reach the controller', async () => {
    const controller = new FakeWebViewController();
    const { Component } = controller;
    const handle = createRef<SovaWebViewHandle>();
    const history: string[] = [];
    const messages: string[] = [];
    await render(
      <Component
        ref={handle}
        url="https://site.example/"
        channels={['SovaHistory']}
        onChannelMessage={(_channel, message) => messages.push(message)}
        onLoadStart={(state) => history.push(`start ${state.url}`)}
        onLoadEnd={(state) => history.push(`end ${state.url} ${state.title}`)}
      />,
    );
    expect(controller.mounted).toBe(true);

    controller.canGoBackAnswer = true;
    // An Error returned here is thrown by the fake's `evaluateScript`, so 'other' rejects while
    // the history script resolves to the string 'true'.
    controller.scriptAnswer = (script) =>
      script === 'history.length > 1' ? 'true' : new Error('nope');
    handle.current?.loadUrl('https://site.example/b');
    handle.current?.goBack();
    await expect(handle.current?.canGoBack()).resolves.toBe(true);
    await expect(handle.current?.evaluateScript('history.length > 1')).resolves.toBe('true');
    await expect(handle.current?.evaluateScript('other')).rejects.toThrow('nope');

    controller.startLoading('https://site.example/b');
    controller.finishLoading('https://site.example/b', 'B');
    controller.postChannelMessage('SovaHistory', 'https://site.example/b#x');
    // `Unknown` is not in the `channels` prop, so this message is dropped and `messages` keeps one
    // entry.
    controller.postChannelMessage('Unknown', 'ignored');

    expect(controller.loadedUrls).toEqual(['https://site.example/b']);
    expect(controller.goBackCalls).toBe(1);
    expect(controller.scripts).toEqual(['history.length > 1', 'other']);
    expect(history).toEqual(['start https://site.example/b', 'end https://site.example/b B']);
    expect(messages).toEqual(['https://site.example/b#x']);
  });
});
