import { Equatable } from 'peltra_core/core/equatable/equatable';

/** One quick chat phrase. */
export class MessageData extends Equatable {
  constructor(readonly text: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.text];
  }
}

/** The quick chat phrases, in the order the chat panel shows them. */
export const quickChatMessages: readonly MessageData[] = Object.freeze(
  [
    'Салам бандиты!',
    'Быстрее!',
    'Спасибо!',
    'Давай рискуй!',
    'Удачи!',
    'Уважаю!',
    'Чую блеф!',
    'Извини!',
    'Уау!',
    'Мне Пофиг',
    'Ха-Ха-Ха!',
    'Ай дурак!',
    'Хорошая игра',
    'Супер!',
    'Говно карты!',
  ].map((text) => new MessageData(text)),
);
