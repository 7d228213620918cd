/*
 * Draws a small shop whose root component holds two state values, the current tab and the page
 * laid over it, and these decide which screen is mounted. The address query is read while the
 * module loads: it fixes the first screen, the cart's lines and where pictures come from, and
 * later taps do not change it. After that a screen calls the setter it was handed, and the root
 * renders the next screen in its place. The data-bench attributes and the order of the tabs are a
 * contract with bench/load.bench.ts, which finds its tap targets and its signs of a finished step
 * by them.
 */
import {
  Badge,
  Button,
  Card,
  Divider,
  Ellipsis,
  Grid,
  Image,
  List,
  NavBar,
  Radio,
  SearchBar,
  Stepper,
  Swiper,
  TabBar,
  Tabs,
  Tag,
} from 'antd-mobile';
import { AppOutline, AppstoreOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';
import { type ReactNode, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

/*
 * The load benchmark's baseline: a shop's main page of React and fourteen antd-mobile components,
 * with no data of its own to fetch but its list's pictures — what a page made of the same
 * toolkit costs at the least. A
 * product card leads along a shop's road (product, cart, checkout, cashier) of plain pages of the
 * same toolkit, each opened by a tap, for the road's timings.
 *
 * An address may open a page at once, for the Lighthouse runs: "?page=product" a product page,
 * "?page=cart&lines=9" the cart tab with that many lines, "?page=mine" the account tab (a banner,
 * figures and a grid of tools, the floor of the account pages). Their pictures come from the picture
 * host, as the app's do; the road's pages, reached by taps, draw theirs, so that the road times
 * only what a tap brings.
 */

const picture = (hue: number) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" fill="hsl(${hue},60%,70%)"/></svg>`,
  )}`;

/**
 * The product list's pictures: from the picture host the benchmark names (`?pictures=` with the
 * stand-in's picture address, as a real list's pictures come from the network), drawn here
 * without one.
 */
const PICTURE_HOST = new URLSearchParams(location.search).get('pictures');
/**
 * The host is joined as it stands, so it must end with a slash: "…/img/" and id 3 give
 * "…/img/list_3.png". Callers use separate id ranges (the list from 0, the product page from 100,
 * the account tab from 200), so that different pictures have different addresses.
 */
const listPicture = (id: number) => (PICTURE_HOST ? `${PICTURE_HOST}list_${id}.png` : picture(id * 45));

const ADDRESS = new URLSearchParams(location.search);
/** The page the address opens: null for the main page. */
const START = ADDRESS.get('page');

const CATEGORIES = ['水果', '蔬菜', '肉禽', '海鲜', '乳品', '烘焙', '粮油', '零食'];
/**
 * Prices are kept as text with two decimals, "9.90" for the first product up to "30.90" for the
 * eighth; whoever adds them up must convert them first.
 */
const PRODUCTS = Array.from({ length: 8 }, (_, i) => ({
  id: i,
  name: `精选商品${i + 1}号 当季新鲜 产地直供 500g`,
  price: (9.9 + i * 3).toFixed(2),
}));

/**
 * Null means that no page covers the tabs. The cart is missing here because it is a tab, reached
 * by setting the tab and not by opening a page.
 */
type RoadPage = 'product' | 'checkout' | 'cashier' | null;

/**
 * Only the product cards carry data-bench-picture here: the category pictures are inline and would
 * load at once, so marking one of them would end the benchmark's wait for content too early.
 */
function Home({ open }: { open: (page: RoadPage) => void }) {
  return (
    <div data-bench="content">
      <SearchBar placeholder="搜索商品" />
      <Swiper autoplay loop style={{ '--height': '140px' }}>
        {[10, 120, 220].map((hue) => (
          <Swiper.Item key={hue}>
            <div
              style={{
                height: 140,
                background: `hsl(${hue},60%,80%)`,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              本周特惠
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <Grid columns={4} gap={8} style={{ padding: 12 }}>
        {CATEGORIES.map((name, i) => (
          <Grid.Item key={name} style={{ textAlign: 'center' }}>
            <Image
              src={picture(i * 40)}
              width={44}
              height={44}
              style={{ margin: '0 auto', borderRadius: 22 }}
            />
            <div>{name}</div>
          </Grid.Item>
        ))}
      </Grid>
      <Divider>为你推荐</Divider>
      <Tabs>
        <Tabs.Tab title="推荐" key="a" />
        <Tabs.Tab title="新品" key="b" />
        <Tabs.Tab title="热卖" key="c" />
      </Tabs>
      {PRODUCTS.map((p) => (
        <Card key={p.id} style={{ margin: 8 }} onClick={() => open('product')} data-bench-product="">
          <div style={{ display: 'flex', gap: 8 }}>
            <Image src={listPicture(p.id)} width={80} height={80} data-bench-picture="" />
            <div style={{ flex: 1 }}>
              <Ellipsis content={p.name} rows={2} />
              <Tag color="danger">限时</Tag>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <span style={{ color: '#FF3E00' }}>¥{p.price}</span>
                <Button size="mini" color="primary">
                  加入购物车
                </Button>
              </div>
            </div>
          </div>
        </Card>
      ))}
    </div>
  );
}

interface Line {
  key: number;
  name: string;
  price: string;
  picture: string;
}

const linesOf = (count: number, pictures: (i: number) => string): Line[] =>
  Array.from({ length: count }, (_, i) => ({
    ...PRODUCTS[i % PRODUCTS.length],
    key: i,
    picture: pictures(i),
  }));

/** The road's cart; an address with "lines=" gives a cart of that many, with pictures from the host. */
const LINES =
  START === 'cart'
    ? linesOf(Math.max(1, Number(ADDRESS.get('lines')) || 3), (i) => listPicture(i))
    : linesOf(3, (i) => picture(i * 45));
/**
 * Without Number the sum would join the price strings. Three lines give 9.90 + 12.90 + 15.90 =
 * "38.70". It is worked out once at load, so the cart's steppers do not change it.
 */
const TOTAL = LINES.reduce((sum, l) => sum + Number(l.price), 0).toFixed(2);

function Bar({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: 8, borderTop: '1px solid #eee' }}>
      {children}
    </div>
  );
}

/**
 * The product page covers whichever tab was chosen before, so going back with null shows that tab
 * again. Moving to the cart needs the tab changed as well, which only the root can do, hence the
 * separate toCart callback.
 */
function ProductPage({ open, toCart }: { open: (page: RoadPage) => void; toCart: () => void }) {
  // Opening a page passes only its name, so every card of the list leads to this first product.
  const p = PRODUCTS[0];
  return (
    <div data-bench-page="product" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <NavBar onBack={() => open(null)}>商品详情</NavBar>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <Swiper style={{ '--height': '375px' }}>
          {[0, 1].map((i) => (
            <Swiper.Item key={i}>
              <Image
                src={START === 'product' ? listPicture(100 + i) : picture(i * 90)}
                width="100%"
                height={375}
                data-bench-picture=""
              />
            </Swiper.Item>
          ))}
        </Swiper>
        <Card>
          <div style={{ color: '#FF3E00', fontSize: 22 }}>¥{p.price}</div>
          <Ellipsis content={p.name} rows={2} />
          <Tag color="danger">限时</Tag>
        </Card>
      </div>
      <Bar>
        <Button fill="none" onClick={toCart} data-bench-to-cart="">
          购物车
        </Button>
        <Button block color="primary" shape="rounded">
          加入购物车
        </Button>
      </Bar>
    </div>
  );
}

/**
 * The steppers hold their own counts, and leaving the tab unmounts them, so each return starts
 * again at 1.
 */
function CartTab({ open }: { open: (page: RoadPage) => void }) {
  return (
    <div data-bench-tab="2" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <List header="购物车" style={{ flex: 1 }}>
        {LINES.map((p) => (
          <List.Item
            key={p.key}
            prefix={<Image src={p.picture} width={60} height={60} />}
            extra={<Stepper defaultValue={1} />}
            description={`¥${p.price}`}
          >
            <Ellipsis content={p.name} rows={2} />
          </List.Item>
        ))}
      </List>
      <Bar>
        <span style={{ flex: 1 }}>合计 ¥{TOTAL}</span>
        <Button color="primary" onClick={() => open('checkout')} data-bench-settle="">
          去结算({LINES.length})
        </Button>
      </Bar>
    </div>
  );
}

function CheckoutPage({ open }: { open: (page: RoadPage) => void }) {
  return (
    <div data-bench-page="checkout" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <NavBar onBack={() => open(null)}>确认订单</NavBar>
      <div style={{ flex: 1, overflow: 'auto' }}>
        <Tabs>
          <Tabs.Tab title="快递配送" key="d" />
          <Tabs.Tab title="门店自提" key="p" />
        </Tabs>
        <Card title="张三 13800001234">解放碑步行街 8栋1单元101</Card>
        <List header={`共${LINES.length}件`}>
          {LINES.map((p) => (
            <List.Item key={p.key} extra={`¥${p.price}`}>
              {p.name}
            </List.Item>
          ))}
          <List.Item extra="-¥3.0">优惠券</List.Item>
          <List.Item extra="¥0.0">运费</List.Item>
        </List>
      </div>
      <Bar>
        <span style={{ flex: 1 }}>合计:¥28.70</span>
        <Button color="primary" onClick={() => open('cashier')} data-bench-submit="">
          提交订单
        </Button>
      </Bar>
    </div>
  );
}

/**
 * There is no page history: back closes the cashier straight to the tab beneath, not to the
 * checkout. The benchmark relies on this, as it presses back once and then taps the first tab to
 * start its second walk. The countdown is plain text, so no timer causes renders while a step is
 * timed.
 */
function CashierPage({ open }: { open: (page: RoadPage) => void }) {
  return (
    <div data-bench-page="cashier" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <NavBar onBack={() => open(null)}>收银台</NavBar>
      <div style={{ flex: 1, textAlign: 'center', padding: 24 }}>
        <div style={{ fontSize: 44 }}>¥28.70</div>
        <div>支付倒计时：15:00</div>
        <Radio.Group defaultValue="wx">
          <List header="支付方式">
            {['微信支付', '支付宝', '余额支付'].map((name, i) => (
              <List.Item key={name} extra={<Radio value={['wx', 'ali', 'balance'][i]} />}>
                {name}
              </List.Item>
            ))}
          </List>
        </Radio.Group>
      </div>
      <Bar>
        <Button block color="primary">
          确认支付¥28.70
        </Button>
      </Bar>
    </div>
  );
}

/**
 * The benchmark takes the presence of data-bench-tab="1" as the end of a tab switch, so this
 * element must not be in the document before the tab is chosen.
 */
function Category() {
  return (
    <div data-bench-tab="1">
      <List header="全部分类">
        {CATEGORIES.map((name) => (
          <List.Item key={name} clickable>
            {name}
          </List.Item>
        ))}
      </List>
    </div>
  );
}

/** The account tab: a banner, the asset figures and a grid of tools with their pictures. */
function MineTab() {
  // Ten pictures come through listPicture here: 200, 201 and 210 to 217. The figures are made from
  // the index: 0.00, 12.50, 25.00 and 37.50.
  return (
    <div data-bench-tab="3">
      <Card>
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <Image src={listPicture(200)} width={56} height={56} style={{ borderRadius: 28 }} />
          <div>张三 138****1234</div>
        </div>
      </Card>
      <Image src={listPicture(201)} width="100%" height={90} data-bench-picture="" />
      <Grid columns={4} gap={8} style={{ padding: 12 }}>
        {['余额', '积分', '优惠券', '礼品卡'].map((name, i) => (
          <Grid.Item key={name} style={{ textAlign: 'center' }}>
            <div style={{ fontSize: 18 }}>{(i * 12.5).toFixed(2)}</div>
            <div>{name}</div>
          </Grid.Item>
        ))}
      </Grid>
      <List header="活动工具">
        {CATEGORIES.map((name, i) => (
          <List.Item
            key={name}
            prefix={<Image src={listPicture(210 + i)} width={32} height={32} />}
            clickable
          >
            {name}
          </List.Item>
        ))}
      </List>
    </div>
  );
}

/**
 * The order matters: the benchmark taps the second item for the categories and the first to return
 * home. The keys must match the names the root compares its tab with.
 */
const TABS = [
  { key: 'home', title: '首页', icon: <AppOutline /> },
  { key: 'category', title: '分类', icon: <AppstoreOutline /> },
  { key: 'cart', title: '购物车', icon: <UnorderedListOutline />, badge: '2' },
  { key: 'mine', title: '我的', icon: <UserOutline /> },
];

function App() {
  // Any other page value, or none, starts on the home tab.
  const [tab, setTab] = useState(START === 'cart' || START === 'mine' ? START : 'home');
  const [page, open] = useState<RoadPage>(START === 'product' ? 'product' : null);
  // An open page replaces the tabs instead of hiding them, so they are mounted afresh when it
  // closes.
  if (page === 'product') {
    return (
      <div style={{ height: '100vh' }}>
        <ProductPage
          open={open}
          toCart={() => {
            // React batches both updates of this tap into one render, so the tab beneath the
            // product page is not drawn on the way to the cart.
            open(null);
            setTab('cart');
          }}
        />
      </div>
    );
  }
  if (page === 'checkout' || page === 'cashier') {
    // Both candidates are module-level components, so their identity is stable across renders, and
    // going from checkout to cashier mounts a new page.
    const Page = page === 'checkout' ? CheckoutPage : CashierPage;
    return (
      <div style={{ height: '100vh' }}>
        <Page open={open} />
      </div>
    );
  }
  // Only the chosen tab is mounted, so the timing of a tab switch includes building its content.
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <NavBar back={null}>Kelmora</NavBar>
      <div style={{ flex: 1, overflow: 'auto' }}>
        {tab === 'home' ? <Home open={open} /> : null}
        {tab === 'category' ? <Category /> : null}
        {tab === 'cart' ? <CartTab open={open} /> : null}
        {tab === 'mine' ? <MineTab /> : null}
      </div>
      <TabBar activeKey={tab} onChange={setTab}>
        {TABS.map((t) => (
          <TabBar.Item
            key={t.key}
            icon={t.badge ? <Badge content={t.badge}>{t.icon}</Badge> : t.icon}
            title={t.title}
          />
        ))}
      </TabBar>
    </div>
  );
}

const root = document.getElementById('root');
if (root) {
  // StrictMode's repeated renders and effects happen only in React's development build; the
  // benchmark builds with NODE_ENV set to production, so they do not add to its figures.
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
