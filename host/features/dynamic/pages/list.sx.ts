// A list of 500 items with pictures, built row by row as they scroll into sight.
class ListPage extends StatelessView {
  build(ctx) {
    return new ListView({itemCount: 500, itemExtent: 56, itemBuilder: (i) => new Row({gap: 12, children: [
      new Image({asset: "gallery/images/banner-1.svg", width: 40, height: 40}),
      new Column({children: [new Text(`明川 item ${i}`), new Text(`row ${i + 1} of 500`, {style: {"fontSize": 12, "color": "#57606a"}})]}),
    ]})});
  }
}
