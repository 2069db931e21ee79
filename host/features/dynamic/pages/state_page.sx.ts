// A page of the state framework: initState, view and reducer, updated by dispatched actions.
class CartState implements Cloneable {
  items = 0;

  clone() {
    const copy = new CartState();
    copy.items = this.items;
    return copy;
  }
}

function initState(params) {
  return new CartState();
}

function view(state, dispatch, viewService) {
  return new Box({padding: 16, child: new Column({gap: 12, children: [
    new Text(`明川 cart: ${state.items} items`, {style: {"fontSize": 18}}),
    new Row({gap: 8, children: [
      new Tap({onTap: () => dispatch(new Action("add", 1)), child: new Text("add", {style: {"color": "#1f6feb"}})}),
      new Tap({onTap: () => dispatch(new Action("clear", null)), child: new Text("clear", {style: {"color": "#cf222e"}})}),
    ]}),
  ]})});
}

function reducer(state, action) {
  const next = state.clone();
  if (action.type == "add") {
    next.items = state.items + action.payload;
    return next;
  }
  if (action.type == "clear") {
    next.items = 0;
    return next;
  }
  return state;
}

class CartPage extends Page {
  constructor() {
    super({initState: initState, view: view, reducer: reducer});
  }
}
