export * from './stack_router';
export * from './router_view';
export * from './back_dispatcher';
export * from './overlay';
