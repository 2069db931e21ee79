// A page of the state framework: initState, view, reducer and effect, updated by dispatched
// actions, with a component in a named slot that sees the page's state.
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
    viewService.buildComponent("summary"),
  ]})});
}

function reducer(state, action) {
  const next = state.clone();
  if (action.type == "add") {
    next.items = state.items + action.payload;
    return next;
  }
  if (action.type == "emptied") {
    next.items = 0;
    return next;
  }
  return state;
}

// The effect takes "clear" before the reducer sees it, and empties the cart only when it holds something.
const effect = {
  "clear": (action, ctx) => {
    if (ctx.state.items > 0) ctx.dispatch(new Action("emptied", null));
  },
};

function summary(state, dispatch, viewService) {
  return new Text(state.items == 0 ? "明川 summary: nothing yet" : `明川 summary: ${state.items} in the cart`, {style: {"fontSize": 12, "color": "#57606a"}});
}

class CartSummary extends Component {
  constructor() {
    super({view: summary});
  }
}

class CartPage extends Page {
  constructor() {
    super({initState: initState, view: view, reducer: reducer, effect: effect, slots: {"summary": new CartSummary()}});
  }
}
